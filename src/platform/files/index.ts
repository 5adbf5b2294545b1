import * as DocumentPicker from 'expo-document-picker';
import { swappable } from '../swappable';
import type { Files } from './types';

export type { Files, PickedFile } from './types';

// Saving in the browser is a download; this directory only names where the file went.
export const browserDownloadDirectory = '/downloads';

export function browserFiles(): Files {
  const picked = new Map<string, Blob>();
  return {
    async pickFile() {
      const result = await DocumentPicker.getDocumentAsync({ multiple: false });
      if (result.canceled) return null;
      const asset = result.assets[0];
      if (asset.file) picked.set(asset.uri, asset.file);
      return {
        path: asset.uri,
        name: asset.name,
        size: asset.size ?? null,
        mimeType: asset.mimeType ?? null,
      };
    },
    async readBytes(path) {
      const blob = picked.get(path) ?? (await (await fetch(path)).blob());
      return new Uint8Array(await blob.arrayBuffer());
    },
    async externalStorageDirectory() {
      return browserDownloadDirectory;
    },
    async writeBytes(path, bytes) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (name === '') throw new Error(`"${path}" names no file.`);
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.click();
      } finally {
        // The click starts the download synchronously; the URL is no longer needed after it.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}

export const files = swappable<Files>(() => browserFiles());
