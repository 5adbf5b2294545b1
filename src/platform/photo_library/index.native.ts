import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { swappable } from '../swappable';
import type { PhotoLibrary } from './types';

export type { PhotoLibrary } from './types';

// Adding to the library needs no leave to read it: Android asks only below version 10.
const WRITE_ONLY = true;

const devicePhotoLibrary: PhotoLibrary = {
  placeName: '写真アプリ（ギャラリー）',
  async requestAddAccess() {
    const current = await MediaLibrary.getPermissionsAsync(WRITE_ONLY);
    if (current.granted) return true;
    // refused for good: only the system settings can change it now
    if (!current.canAskAgain) return false;
    return (await MediaLibrary.requestPermissionsAsync(WRITE_ONLY)).granted;
  },
  async saveImage(bytes, fileName) {
    // The library copies a file it is given; ours lives only while it does so.
    const file = new File(Paths.cache, 'saved_images', fileName);
    if (!file.exists) file.create({ intermediates: true });
    await file.write(bytes);
    try {
      await MediaLibrary.Asset.create(file.uri);
    } finally {
      try {
        file.delete();
      } catch {
        // a copy left in the cache is the system's to clear; the picture is saved all the same
      }
    }
  },
};

export const photoLibrary = swappable<PhotoLibrary>(() => devicePhotoLibrary);
