/*
 * An in-memory box storage for tests that logs `init` and `open` calls. Boxes come from the
 * constructor's seed or are made on first open, and they have no sink, so nothing outlives the
 * object. Opening does not require `init` here.
 */
import { MemoryBox } from './memory_box';
import type { Box, LocalBoxStorage } from './types';

export type LocalBoxCall = { method: 'init' } | { method: 'open'; name: string };

/** Boxes in memory; `boxes` holds every opened box for inspection. */
export class FakeLocalBoxStorage implements LocalBoxStorage {
  readonly calls: LocalBoxCall[] = [];
  readonly boxes = new Map<string, MemoryBox>();
  failWith: Error | null = null;

  constructor(initial: Record<string, Record<string, string>> = {}) {
    for (const [name, entries] of Object.entries(initial)) {
      this.boxes.set(name, new MemoryBox(name, Object.entries(entries)));
    }
  }

  async init(): Promise<void> {
    this.calls.push({ method: 'init' });
    // The call is logged before this throw, so failed attempts show up in `calls` too.
    if (this.failWith) throw this.failWith;
  }

  async open(name: string): Promise<Box> {
    this.calls.push({ method: 'open', name });
    if (this.failWith) throw this.failWith;
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}
