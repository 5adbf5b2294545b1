import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { QuillaneIcon, QuillanePalette, tapFeedback, type QuillaneGlyph } from '../../quillane';

export interface ZemtraAppBarActionProps {
  glyph: QuillaneGlyph;
  /** What the button does, for screen readers: "シェア". */
  label: string;
  onTap: () => void;
  /** The glyph's colour; the bar's text colour unless it sits on a picture. */
  color?: string;
  testID?: string;
}

const ACTION_SIZE = 48;

/** An icon button of an app bar's actions. */
export const ZemtraAppBarAction = React.memo(function ZemtraAppBarAction({
  glyph,
  label,
  onTap,
  color = QuillanePalette.text,
  testID,
}: ZemtraAppBarActionProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => {
        tapFeedback();
        onTap();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <QuillaneIcon glyph={glyph} size={20} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  action: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
});
