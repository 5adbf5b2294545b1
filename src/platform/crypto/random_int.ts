/**
 * Draws from [0, bound) without modulo bias: 32-bit draws at or above the largest multiple of
 * `bound` are thrown away and drawn again.
 */
export function randomIntFrom(randomBytes: (length: number) => Uint8Array, bound: number): number {
  if (!Number.isSafeInteger(bound) || bound < 1 || bound > 2 ** 32) {
    throw new RangeError(`The bound must be an integer from 1 to 2^32, not ${bound}.`);
  }
  const limit = 2 ** 32 - (2 ** 32 % bound);
  for (;;) {
    const b = randomBytes(4);
    const n = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (n < limit) return n % bound;
  }
}
