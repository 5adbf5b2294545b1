/*
 * Shows a label and the current value in the same frame the text field uses, and turns a press
 * into a tap tick followed by `onTap`. It keeps no value of its own: the shown text changes only
 * when the caller passes a new `value`.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuillanePalette } from './quillane_colors';
import { QuillaneIcon } from './quillane_icon';
import { QuillaneIcons } from './quillane_icons';
import { QuillaneLabelledFrame } from './quillane_labelled_frame';
import { QuillaneBodyStyles, QuillaneRadius, QuillaneSpacing } from './quillane_text_styles';
import { tapFeedback } from './tap_feedback';

export interface QuillaneSelectBoxProps {
  label: string;
  value: string;
  /** The caller opens the choices (usually in a sheet) and passes the chosen value back. */
  onTap: () => void;
  testID?: string;
}

/** Looks like a text field, holds one chosen value, and only reports a tap. */
export const QuillaneSelectBox = React.memo(function QuillaneSelectBox({
  label,
  value,
  onTap,
  testID = 'quillane-select-box',
}: QuillaneSelectBoxProps) {
  const press = useCallback(() => {
    tapFeedback();
    onTap();
  }, [onTap]);
  // The frame hides its drawn label from screen readers, so the button's name joins label and
  // value: "Size" and "M" read as "Size M".
  return (
    <QuillaneLabelledFrame label={label} borderColor={QuillanePalette.fieldBorder}>
      <Pressable
        role="button"
        aria-label={`${label} ${value}`}
        onPress={press}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
        <View style={styles.caret}>
          <QuillaneIcon
            glyph={QuillaneIcons.caretDown}
            size={24}
            color={QuillanePalette.textSecondary}
          />
        </View>
      </Pressable>
    </QuillaneLabelledFrame>
  );
});

/**
 * The radius is the frame's 8 less its border of 2, so the opaque fill follows the border's inner
 * curve at 6 instead of painting over the corners.
 */
const styles = StyleSheet.create({
  body: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: QuillaneRadius.m - 2,
    backgroundColor: QuillanePalette.surface,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  value: { ...QuillaneBodyStyles.medium, flex: 1, paddingHorizontal: QuillaneSpacing.m },
  caret: { paddingHorizontal: QuillaneSpacing.m },
});
