import { swappable } from '../swappable';
import type { PhotoLibrary } from './types';

export type { PhotoLibrary } from './types';

/** A browser saves a picture as a download, which needs no leave. */
export const browserPhotoLibrary: PhotoLibrary = {
  placeName: 'ダウンロードフォルダ',
  async requestAddAccess() {
    return true;
  },
  async saveImage(bytes, fileName) {
    if (fileName === '') throw new Error('A saved picture needs a name.');
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
    } finally {
      // The click starts the download synchronously; the URL is no longer needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

export const photoLibrary = swappable<PhotoLibrary>(() => browserPhotoLibrary);
