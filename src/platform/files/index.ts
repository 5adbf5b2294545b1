/*
 * Picks and reads files in the browser, where a picked file is a blob known by its URI.
 */
import * as DocumentPicker from 'expo-document-picker';
import { swappable } from '../swappable';
import type { Files } from './types';

export type { Files, PickedFile } from './types';

export function browserFiles(): Files {
  const picked = new Map<string, Blob>();
  return {
    async pickFile() {
      const result = await DocumentPicker.getDocumentAsync({ multiple: false });
      if (result.canceled) return null;
      const asset = result.assets[0];
      // Kept under the URI handed out as `path`, so `readBytes` on the same object finds the blob
      // without a fetch.
      if (asset.file) picked.set(asset.uri, asset.file);
      return {
        path: asset.uri,
        name: asset.name,
        size: asset.size ?? null,
        mimeType: asset.mimeType ?? null,
      };
    },
    async readBytes(path) {
      // A path not picked here is fetched as a URL.
      const blob = picked.get(path) ?? (await (await fetch(path)).blob());
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

export const files = swappable<Files>(() => browserFiles());
