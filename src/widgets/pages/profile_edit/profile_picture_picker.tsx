/*
 * Draws a picture as a button with a camera icon laid over it, and starts the caller's pick on a
 * tap. It keeps no state: the picture changes only when the caller passes another preview.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { NetworkImage } from '../../../platform/image';
import { QuillaneIcon, QuillaneIcons, QuillanePalette } from '../../quillane';

/** A picture under the veil; a tap picks a new one. */
export function PicturePicker({
  label,
  preview,
  onPick,
  style,
  testID,
}: {
  label: string;
  /**
   * The address or path of the picture to draw; empty draws no image and leaves just the caller's
   * background under the veil.
   */
  preview: string;
  onPick: () => Promise<void>;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => fireAndForget(onPick())}
      style={style}
      testID={testID}
    >
      {preview !== '' ? (
        <NetworkImage
          uri={preview}
          fit="cover"
          style={StyleSheet.absoluteFill}
          testID={`${testID}.picture`}
        />
      ) : null}
      <Veil />
    </Pressable>
  );
}

/**
 * Takes no touches itself, so a tap on the icon still reaches the button beneath.
 */
function Veil() {
  return (
    <View style={styles.veil} pointerEvents="none">
      <QuillaneIcon glyph={QuillaneIcons.camera} size={24} color={QuillanePalette.onSolid} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.bannerVeil,
  },
});
