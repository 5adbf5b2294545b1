export interface PhotoLibrary {
  /** Where saved pictures are found, in the words the user is told ("…へ画像を保存しました。"). */
  readonly placeName: string;
  /** Asks for leave to add pictures unless it was given already; whether it is given now. */
  requestAddAccess(): Promise<boolean>;
  /** Adds a picture named `fileName` (with its image extension); rejects when it was not added. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}
