export interface PickedFile {
  /** Where the picked copy can be read (a file URI on the device, a blob URL in the browser). */
  readonly path: string;
  /** The file's name as the user saw it, with its extension. */
  readonly name: string;
  readonly size: number | null;
  readonly mimeType: string | null;
}

export interface Files {
  /** Lets the user choose one file of any kind; `null` when the user cancels. */
  pickFile(): Promise<PickedFile | null>;
  readBytes(path: string): Promise<Uint8Array>;
}
