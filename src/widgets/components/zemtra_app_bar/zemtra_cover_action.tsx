import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  QuillaneIcon,
  QuillanePalette,
  QuillaneRadius,
  tapFeedback,
  type QuillaneGlyph,
} from '../../quillane';

export interface ZemtraCoverActionProps {
  glyph: QuillaneGlyph;
  /** What the button does, for screen readers: "シェア". */
  label: string;
  onTap: () => void;
  /** The glyph's colour; the bar's text colour when not given. */
  color?: string;
  /** Drawn over the disc, outside its clip (a count badge). */
  children?: React.ReactNode;
  testID?: string;
}

const SLOT = 48;
const DISC = 40;

/**
 * An app-bar button that may sit on a picture (shop covers, collection headers): a light disc
 * behind the glyph keeps it readable on dark pictures as on light ones.
 */
export const ZemtraCoverAction = React.memo(function ZemtraCoverAction({
  glyph,
  label,
  onTap,
  color = QuillanePalette.text,
  children,
  testID,
}: ZemtraCoverActionProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => {
        tapFeedback();
        onTap();
      }}
      style={styles.slot}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          <View
            style={[styles.disc, pressed && styles.pressed]}
            pointerEvents="none"
            testID={testID === undefined ? undefined : `${testID}.disc`}
          />
          <QuillaneIcon glyph={glyph} size={20} color={color} />
          {children}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    top: (SLOT - DISC) / 2,
    left: (SLOT - DISC) / 2,
    width: DISC,
    height: DISC,
    borderRadius: QuillaneRadius.pill,
    backgroundColor: QuillanePalette.overlayLight,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
});
