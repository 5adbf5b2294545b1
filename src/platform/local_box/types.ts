/**
 * A named box of text values. Opening loads the whole box into memory, so reads are synchronous;
 * writes update memory at once and resolve when they are stored.
 */
export interface Box {
  readonly name: string;
  get(key: string): string | null;
  keys(): string[];
  put(key: string, value: string): Promise<void>;
  putAll(entries: Record<string, string>): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface LocalBoxStorage {
  /** Prepares the storage in the app's own data directory; call once before opening boxes. */
  init(): Promise<void>;
  /** Opens (or returns the already open) box of that name. */
  open(name: string): Promise<Box>;
}
