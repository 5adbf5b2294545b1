/*
 * Checks the encodings, the platform's digest and UUIDs, and the bounded random draw. Fixed inputs
 * pin exact results; the draw is tested both with scripted bytes and with the platform's
 * generator.
 */
import { toBase64Url, toHex } from './encoding';
import { platformCrypto } from './index';
import { randomIntFrom } from './random_int';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('encodings', () => {
  // The lengths cover each padding case: one byte left over gives "==", two give "=", three none.
  // For 0xfb the first six bits are 62 ("-") and the other two, filled up with zeros, are 48
  // ("w").
  test.each([
    [bytes(), ''],
    [bytes(0xfb), '-w=='],
    [bytes(0xfb, 0xff), '-_8='],
    [bytes(0xfb, 0xff, 0xbf), '-_-_'],
    [bytes(0, 1, 2, 3), 'AAECAw=='],
  ])('base64url of %p is %p', (input, expected) => {
    expect(toBase64Url(input)).toBe(expected);
  });

  test('hex keeps leading zeros', () => {
    expect(toHex(bytes(0, 0x0a, 0xff))).toBe('000aff');
  });
});

describe('platformCrypto', () => {
  test('SHA-256 of a text digests its UTF-8 bytes', async () => {
    expect(toHex(await platformCrypto.sha256('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(toHex(await platformCrypto.sha256('日本'))).toBe(
      toHex(await platformCrypto.sha256(new TextEncoder().encode('日本'))),
    );
  });

  test('a PKCE challenge is 44 characters ending in "="', async () => {
    const encoded = toBase64Url(await platformCrypto.sha256('verifier'));
    // 32 bytes are 256 bits, which need 43 characters of six bits; one "=" fills up to 44.
    expect(encoded).toHaveLength(44);
    expect(encoded.endsWith('=')).toBe(true);
  });

  test('UUIDs are version 4', () => {
    expect(platformCrypto.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('randomIntFrom', () => {
  // Hands out each word as four bytes, highest first, the order in which `randomIntFrom` puts them
  // together again.
  const fromWords = (...words: number[]) => {
    const queue = [...words];
    return () => {
      const w = queue.shift()!;
      return bytes(w >>> 24, (w >>> 16) & 0xff, (w >>> 8) & 0xff, w & 0xff);
    };
  };

  // The second word, 0xfffffffc, equals the limit itself, so it must be refused too; the third
  // gives 125 % 62 = 1.
  test('throws away draws in the biased tail', () => {
    // 2^32 % 62 = 4, so the four largest 32-bit values are redrawn.
    expect(randomIntFrom(fromWords(0xffffffff, 0xfffffffc, 125), 62)).toBe(1);
  });

  test('stays within the bound', () => {
    for (let i = 0; i < 200; i++) {
      const n = platformCrypto.randomInt(62);
      expect(Number.isInteger(n) && n >= 0 && n < 62).toBe(true);
    }
  });

  test.each([0, -1, 1.5, 2 ** 33])('refuses the bound %p', (bound) => {
    expect(() => randomIntFrom(fromWords(0), bound)).toThrow(RangeError);
  });
});
