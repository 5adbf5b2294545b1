/*
 * Answers file calls from memory. `nextPick` and `stored` are not linked: to read a picked file, a
 * test must also put its bytes in `stored` under the same path.
 */
import type { Files, PickedFile } from './types';

export type FilesCall = { method: 'pickFile' } | { method: 'readBytes'; path: string };

/** Files in a map; `nextPick` is what the picker answers (null: the user cancels). */
export class FakeFiles implements Files {
  readonly calls: FilesCall[] = [];
  readonly stored = new Map<string, Uint8Array>();
  nextPick: PickedFile | null = null;
  failWith: Error | null = null;

  async pickFile(): Promise<PickedFile | null> {
    this.record({ method: 'pickFile' });
    return this.nextPick;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.record({ method: 'readBytes', path });
    const bytes = this.stored.get(path);
    // Only a missing entry fails; an empty array is truthy and is returned as an empty file.
    if (!bytes) throw new Error(`No file at ${path}.`);
    return bytes;
  }

  private record(call: FilesCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}
