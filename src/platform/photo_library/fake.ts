import type { PhotoLibrary } from './types';

export type PhotoLibraryCall =
  { method: 'requestAddAccess' } | { method: 'saveImage'; fileName: string; bytes: Uint8Array };

/** A library in memory; `access` is what the user answers when asked. */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly calls: PhotoLibraryCall[] = [];
  /** The pictures added, by name, in order. */
  readonly saved = new Map<string, Uint8Array>();
  access = true;
  /** When set, adding a picture fails with it. */
  saveFailure: Error | null = null;

  constructor(readonly placeName = '写真アプリ（ギャラリー）') {}

  async requestAddAccess(): Promise<boolean> {
    this.calls.push({ method: 'requestAddAccess' });
    return this.access;
  }

  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    this.calls.push({ method: 'saveImage', fileName, bytes });
    if (this.saveFailure) throw this.saveFailure;
    this.saved.set(fileName, bytes.slice());
  }
}
