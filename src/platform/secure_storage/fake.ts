/*
 * Implements `SecureStorage` over a map for tests. Recording comes before the failure check and
 * the map is touched last, so a rejected write or delete leaves `values` as it was.
 */
import type { SecureStorage } from './types';

export type SecureStorageCall =
  | { method: 'read'; key: string }
  | { method: 'write'; key: string; value: string }
  | { method: 'delete'; key: string };

/** An in-memory store that records every call; `failWith` makes the next calls reject. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  /**
   * Remains set until the test puts null back.
   */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ method: 'read', key });
    this.throwIfFailing();
    // Turns the map's undefined for an absent key into null; an empty text would be returned as it
    // is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'write', key, value });
    this.throwIfFailing();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ method: 'delete', key });
    this.throwIfFailing();
    this.values.delete(key);
  }

  private throwIfFailing(): void {
    if (this.failWith) throw this.failWith;
  }
}
