/*
 * Draws a pencil button that passes each press straight to its caller and keeps no state beyond
 * the pressed look.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QuillaneIcon, QuillaneIcons, QuillanePalette, QuillaneRadius } from '../../quillane';

export interface EditButtonProps {
  onTap: () => void;
  /** What the pencil edits, read out for it. */
  label?: string;
  testID?: string;
}

/**
 * The touch area is larger than the drawn box: (44 − 40) / 2 leaves 2 invisible points on each
 * side that still take the tap.
 */
const TOUCH = 44;
const BOX = 40;
const ICON_SIZE = 18;

/** The pencil on the owner's own cards; the whole 44 × 44 area takes the tap. */
export const EditButton = React.memo(function EditButton({
  onTap,
  label = '編集',
  testID = 'edit-button',
}: EditButtonProps) {
  // The children are a function because the pressed look is an extra layer; it comes last, so it
  // tints the icon as well as the box.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onTap}
      style={styles.touch}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={styles.box}>
          <QuillaneIcon
            glyph={QuillaneIcons.edit}
            size={ICON_SIZE}
            color={QuillanePalette.onSolid}
          />
          {pressed ? <View style={styles.pressed} /> : null}
        </View>
      )}
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` keeps that square layer inside the box's rounded corners.
 */
const styles = StyleSheet.create({
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: QuillaneRadius.m,
    borderWidth: 1,
    borderColor: QuillanePalette.editButton,
    backgroundColor: QuillanePalette.editButton,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: QuillanePalette.pressedOverlay },
});
