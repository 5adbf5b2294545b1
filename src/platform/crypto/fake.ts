import { createHash } from 'node:crypto';
import { randomIntFrom } from './random_int';
import type { PlatformCrypto } from './types';

/**
 * Deterministic: UUIDs come from `uuids` in order (then a counter), random bytes from a seeded
 * generator. Digests are real SHA-256, so tests can check challenges and file names.
 */
export class FakePlatformCrypto implements PlatformCrypto {
  readonly uuids: string[];
  readonly digested: Uint8Array[] = [];
  private counter = 0;
  private state: number;

  constructor(options: { uuids?: string[]; seed?: number } = {}) {
    this.uuids = [...(options.uuids ?? [])];
    this.state = options.seed ?? 1;
  }

  async sha256(data: Uint8Array | string): Promise<Uint8Array> {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    this.digested.push(bytes);
    return new Uint8Array(createHash('sha256').update(bytes).digest());
  }

  randomUUID(): string {
    const next = this.uuids.shift();
    if (next !== undefined) return next;
    this.counter += 1;
    return `00000000-0000-4000-8000-${this.counter.toString(16).padStart(12, '0')}`;
  }

  randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) {
      // xorshift32: enough spread for tests, and the same every run.
      this.state ^= this.state << 13;
      this.state ^= this.state >>> 17;
      this.state ^= this.state << 5;
      out[i] = this.state & 0xff;
    }
    return out;
  }

  randomInt(bound: number): number {
    return randomIntFrom((n) => this.randomBytes(n), bound);
  }
}
