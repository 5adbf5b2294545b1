import type { Files, PickedFile } from './types';

export type FilesCall =
  | { method: 'pickFile' }
  | { method: 'readBytes'; path: string }
  | { method: 'externalStorageDirectory' }
  | { method: 'writeBytes'; path: string; bytes: Uint8Array };

/** Files in a map; `nextPick` is what the picker answers (null: the user cancels). */
export class FakeFiles implements Files {
  readonly calls: FilesCall[] = [];
  readonly stored = new Map<string, Uint8Array>();
  nextPick: PickedFile | null = null;
  directory: string | null = '/storage/emulated/0/Android/data/app/files';
  failWith: Error | null = null;

  async pickFile(): Promise<PickedFile | null> {
    this.record({ method: 'pickFile' });
    return this.nextPick;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.record({ method: 'readBytes', path });
    const bytes = this.stored.get(path);
    if (!bytes) throw new Error(`No file at ${path}.`);
    return bytes;
  }

  async externalStorageDirectory(): Promise<string | null> {
    this.record({ method: 'externalStorageDirectory' });
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.record({ method: 'writeBytes', path, bytes });
    this.stored.set(path, bytes.slice());
  }

  private record(call: FilesCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}
