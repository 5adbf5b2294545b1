import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QuillaneBodyStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';

export interface CatalogueRowProps {
  title: string;
  /** The picture before the title; none when not given, an empty box for an empty address. */
  iconUrl?: string;
  /**
   * Makes the row one choice of a list: the chosen one is drawn in the chosen colour with a
   * check mark at the end. Rows that only lead somewhere leave it out.
   */
  chosen?: boolean;
  /** An arrow at the end: the row leads a step further. */
  leadsOn?: boolean;
  onPress: () => void;
  testID?: string;
}

const ICON = 40;

/** One row of the catalogue: an item or a category, with its icon, as the lists show them. */
export const CatalogueRow = React.memo(function CatalogueRow({
  title,
  iconUrl,
  chosen,
  leadsOn = false,
  onPress,
  testID = 'catalogue-row',
}: CatalogueRowProps) {
  const color = chosen ? QuillanePalette.selectionLight : QuillanePalette.text;
  return (
    <Pressable
      role={chosen === undefined ? 'button' : 'radio'}
      aria-label={title}
      aria-checked={chosen}
      onPress={() => {
        tapFeedback();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {iconUrl !== undefined ? (
        <View style={styles.icon}>
          <ZemtraFadeInImage url={iconUrl} testID={`${testID}.icon`} />
        </View>
      ) : null}
      <Text style={[QuillaneBodyStyles.medium, styles.title, { color }]} numberOfLines={2}>
        {title}
      </Text>
      {chosen ? <QuillaneIcon glyph={QuillaneIcons.check} size={20} color={color} /> : null}
      {leadsOn ? (
        <QuillaneIcon glyph={QuillaneIcons.next} size={18} color={QuillanePalette.text} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.s,
    backgroundColor: QuillanePalette.surface,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  icon: { width: ICON, height: ICON },
  title: { flex: 1 },
});
