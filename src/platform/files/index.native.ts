/*
 * Picks and reads files on the device through Expo; the `path` from `pickFile` can go straight to
 * `readBytes`.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { swappable } from '../swappable';
import type { Files } from './types';

export type { Files, PickedFile } from './types';

const toUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

const deviceFiles: Files = {
  async pickFile() {
    // Copy into our cache so that the file stays readable after the picker returns.
    const result = await DocumentPicker.getDocumentAsync({
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    return {
      path: asset.uri,
      name: asset.name,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
    };
  },
  async readBytes(path) {
    return new File(toUri(path)).bytes();
  },
};

export const files = swappable<Files>(() => deviceFiles);
