import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  QuillaneIcon,
  QuillanePalette,
  QuillaneRadius,
  tapFeedback,
  type QuillaneGlyph,
} from '../../quillane';

export interface ZemtraAppBarActionProps {
  glyph: QuillaneGlyph;
  /** What the button does, for screen readers: "シェア". */
  label: string;
  onTap: () => void;
  /** The glyph's colour; the bar's text colour unless it sits on a picture. */
  color?: string;
  /**
   * The bar lies over a picture (shop covers, collection headers): a light disc behind the
   * glyph keeps it readable on dark pictures as on light ones.
   */
  onPicture?: boolean;
  /** Drawn over the button, outside its disc (a count badge). */
  children?: React.ReactNode;
  testID?: string;
}

const ACTION_SIZE = 48;
const DISC = 40;

/** An icon button of an app bar's actions. */
export const ZemtraAppBarAction = React.memo(function ZemtraAppBarAction({
  glyph,
  label,
  onTap,
  color = QuillanePalette.text,
  onPicture = false,
  children,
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
      style={({ pressed }) => [styles.action, pressed && !onPicture && styles.pressed]}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          {onPicture ? (
            <View
              style={[styles.disc, pressed && styles.pressed]}
              pointerEvents="none"
              testID={testID === undefined ? undefined : `${testID}.disc`}
            />
          ) : null}
          <QuillaneIcon glyph={glyph} size={20} color={color} />
          {children}
        </>
      )}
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
  disc: {
    position: 'absolute',
    top: (ACTION_SIZE - DISC) / 2,
    left: (ACTION_SIZE - DISC) / 2,
    width: DISC,
    height: DISC,
    borderRadius: QuillaneRadius.pill,
    backgroundColor: QuillanePalette.overlayLight,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
});
