/*
 * Answers configuration reads from two layers, the values activated last and then the defaults.
 * Changing `remote` has no effect on reads until `fetchAndActivate` copies it into `active`. Each
 * call is recorded and then fails if `failWith` is set, before any layer changes.
 */
import type { RemoteConfig } from './types';

export type RemoteConfigCall =
  | { method: 'setDefaults'; defaults: Readonly<Record<string, string>> }
  | { method: 'fetchAndActivate' }
  | { method: 'getString'; key: string };

/**
 * Stands in for the remote-configuration service until its device binding lands: `remote` holds
 * what a fetch would bring (nothing by default, so the defaults apply).
 */
export class LocalRemoteConfig implements RemoteConfig {
  readonly calls: RemoteConfigCall[] = [];
  remote: Record<string, string>;
  /**
   * `getString` is synchronous, so it throws this directly; the other two methods reject with it.
   */
  failWith: Error | null = null;
  private defaults: Readonly<Record<string, string>> = {};
  private active: Readonly<Record<string, string>> = {};

  constructor(remote: Record<string, string> = {}) {
    this.remote = remote;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.record({ method: 'setDefaults', defaults });
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.record({ method: 'fetchAndActivate' });
    // Copied so that later edits to `remote` stay unseen until the next fetch.
    const next = { ...this.remote };
    // Compares serialised text, so the same pairs in another key order count as a change. A first
    // fetch that brings nothing returns false.
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  getString(key: string): string {
    this.record({ method: 'getString', key });
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  private record(call: RemoteConfigCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}
