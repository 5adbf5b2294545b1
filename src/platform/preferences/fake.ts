import type { Preferences } from './types';

export type PreferencesCall =
  { method: 'getInt'; key: string } | { method: 'setInt'; key: string; value: number };

export class FakePreferences implements Preferences {
  readonly values = new Map<string, number>();
  readonly calls: PreferencesCall[] = [];
  failWith: Error | null = null;

  constructor(initial: Record<string, number> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getInt(key: string): Promise<number | null> {
    this.calls.push({ method: 'getInt', key });
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.calls.push({ method: 'setInt', key, value });
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
}
