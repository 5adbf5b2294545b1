/*
 * Implements `Preferences` in memory for tests. A call is recorded first, then rejects if
 * `failWith` is set, and only then reaches `values`, so a failed call shows up in `calls` but
 * changes nothing.
 */
import type { Preferences } from './types';

export type PreferencesCall =
  | { method: 'getInt'; key: string }
  | { method: 'setInt'; key: string; value: number }
  | { method: 'getText'; key: string }
  | { method: 'setText'; key: string; value: string }
  | { method: 'remove'; key: string };

export class FakePreferences implements Preferences {
  /**
   * Numbers and texts share one map, so writing a key as one kind replaces a value of the other.
   */
  readonly values = new Map<string, number | string>();
  readonly calls: PreferencesCall[] = [];
  /**
   * Stays in force for later calls until it is set back to null.
   */
  failWith: Error | null = null;

  constructor(initial: Record<string, number | string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getInt(key: string): Promise<number | null> {
    this.calls.push({ method: 'getInt', key });
    this.throwIfFailing();
    const value = this.values.get(key);
    // A text under this key reads as null here, where the AsyncStorage version would parse it or
    // reject.
    return typeof value === 'number' ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.calls.push({ method: 'setInt', key, value });
    this.throwIfFailing();
    this.values.set(key, value);
  }

  async getText(key: string): Promise<string | null> {
    this.calls.push({ method: 'getText', key });
    this.throwIfFailing();
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setText(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'setText', key, value });
    this.throwIfFailing();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ method: 'remove', key });
    this.throwIfFailing();
    this.values.delete(key);
  }

  private throwIfFailing(): void {
    // The callers are async methods, so this throw reaches the test as a rejected promise.
    if (this.failWith) throw this.failWith;
  }
}
