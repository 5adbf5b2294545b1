/*
 * Draws a section title in one of two forms, chosen by `onTap`: plain text in a view, or a
 * pressable row with an arrow. Both use the same `heading` element, so its style and two-line
 * limit cannot differ between them, and `testID` lands on the outer element of either.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuillanePalette } from './quillane_colors';
import { QuillaneIcon } from './quillane_icon';
import { QuillaneIcons } from './quillane_icons';
import { QuillaneHeadingStyles } from './quillane_text_styles';
import { tapFeedback } from './tap_feedback';

export interface QuillaneSliverHeadingProps {
  title: string;
  /** When given, the whole row is tappable and ends in a forward arrow. */
  onTap?: (() => void) | null;
  testID?: string;
}

/** A section heading placed as an item of a list. */
export const QuillaneSliverHeading = React.memo(function QuillaneSliverHeading({
  title,
  onTap,
  testID = 'quillane-sliver-heading',
}: QuillaneSliverHeadingProps) {
  // Made before the early return below, because hooks must run in the same order on every render,
  // even when a heading gains or loses `onTap`.
  const press = useCallback(() => {
    tapFeedback();
    onTap?.();
  }, [onTap]);
  const heading = (
    <Text role="heading" style={[QuillaneHeadingStyles.large, styles.title]} numberOfLines={2}>
      {title}
    </Text>
  );
  if (!onTap) {
    return (
      <View style={styles.column} testID={testID}>
        {heading}
      </View>
    );
  }
  return (
    <Pressable role="button" aria-label={title} onPress={press} testID={testID}>
      {({ pressed }) => (
        <View style={[styles.column, pressed && styles.pressed]}>
          <View style={styles.row}>
            {heading}
            <QuillaneIcon glyph={QuillaneIcons.forward} size={18} color={QuillanePalette.text} />
          </View>
        </View>
      )}
    </Pressable>
  );
});

/**
 * `flexShrink` lets a long title wrap beside the arrow instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'flex-start' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1 },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
});
