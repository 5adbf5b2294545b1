/*
 * Holds a box's entries in a map and answers reads from it directly. Writes change the map first
 * and then wait for the optional sink, so a read sees the new value before it is stored.
 */
import type { Box } from './types';

/** A box over a map, with an optional sink that stores each change. */
export class MemoryBox implements Box {
  private readonly entries: Map<string, string>;

  constructor(
    readonly name: string,
    initial: Iterable<readonly [string, string]> = [],
    private readonly sink: BoxSink | null = null,
  ) {
    this.entries = new Map(initial);
  }

  get(key: string): string | null {
    // A stored empty text comes back as it is; only a missing key gives null.
    return this.entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    await this.sink?.set([[key, value]]);
  }

  async putAll(entries: Record<string, string>): Promise<void> {
    const pairs = Object.entries(entries);
    for (const [k, v] of pairs) this.entries.set(k, v);
    if (pairs.length > 0) await this.sink?.set(pairs);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    await this.sink?.remove([key]);
  }

  async clear(): Promise<void> {
    // The keys are copied before the map is emptied, because the sink must be told which ones to
    // remove.
    const keys = this.keys();
    this.entries.clear();
    if (keys.length > 0) await this.sink?.remove(keys);
  }
}

/**
 * Receives the box's own keys; any storage prefix is added behind it.
 */
export interface BoxSink {
  set(pairs: [string, string][]): Promise<void>;
  remove(keys: string[]): Promise<void>;
}
