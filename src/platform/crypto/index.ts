import * as ExpoCrypto from 'expo-crypto';
import { swappable } from '../swappable';
import { randomIntFrom } from './random_int';
import type { PlatformCrypto } from './types';

export type { PlatformCrypto } from './types';
export { toBase64Url, toHex } from './encoding';

// expo-crypto serves both builds: the native module on the device, Web Crypto in the browser.
const expoCrypto: PlatformCrypto = {
  async sha256(data) {
    // A copy gives the digest a plain ArrayBuffer, whatever buffer the caller's view sits on.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    const digest = await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, bytes);
    return new Uint8Array(digest);
  },
  randomUUID: () => ExpoCrypto.randomUUID(),
  randomBytes(length) {
    if (!Number.isSafeInteger(length) || length < 0) {
      throw new RangeError(`Cannot draw ${length} random bytes.`);
    }
    return ExpoCrypto.getRandomBytes(length);
  },
  randomInt(bound) {
    return randomIntFrom((n) => ExpoCrypto.getRandomBytes(n), bound);
  },
};

export const platformCrypto = swappable<PlatformCrypto>(() => expoCrypto);
