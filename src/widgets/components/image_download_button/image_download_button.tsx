/*
 * Draws a round icon button that passes its image address, the container's HTTP client and the
 * snack bar messenger to `downloadImage`, which saves the picture and reports the outcome. A ref,
 * set before that call and cleared once its promise settles, holds each mounted button to one save
 * at a time.
 */
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer } from '../../../providers';
import { httpClientProvider } from '../../../stores/http_client/http_client_provider';
import { QuillaneIcon, QuillaneIcons, QuillanePalette } from '../../quillane';
import { useSnackBar } from '../snack_bar/snack_bar_host';
import { downloadImage } from './download_image';

export interface ImageDownloadButtonProps {
  imageUrl: string;
  testID?: string;
}

const SIZE = 48;
const ICON_SIZE = 24;

/** Saves the picture to the device; presses while a save runs do nothing. */
export function ImageDownloadButton({
  imageUrl,
  testID = 'image-download-button',
}: ImageDownloadButtonProps) {
  const container = useContainer();
  const messenger = useSnackBar();
  // A ref, not state: a second tap sees the change at once, before any render.
  const isDownloading = useRef(false);

  const press = useCallback(() => {
    if (isDownloading.current) return;
    isDownloading.current = true;
    // The client is read at press time, not during render.
    fireAndForget(
      downloadImage(imageUrl, container.read(httpClientProvider), messenger).finally(() => {
        // Runs on success and failure alike, else later presses would stay ignored.
        isDownloading.current = false;
      }),
    );
  }, [imageUrl, container, messenger]);

  return (
    <Pressable
      role="button"
      aria-label="画像を保存"
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <QuillaneIcon glyph={QuillaneIcons.download} size={ICON_SIZE} color={QuillanePalette.text} />
    </Pressable>
  );
}

/**
 * The radius is 48 / 2 = 24, so the pressed background shows as a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
});
