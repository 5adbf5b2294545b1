import { platformCrypto } from '../../platform/crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export class Utils {
  private constructor() {}

  /** 128 characters drawn by the secure generator (the PKCE code verifier). */
  static randomString(): string {
    let out = '';
    for (let i = 0; i < 128; i++) out += ALPHABET[platformCrypto.randomInt(ALPHABET.length)];
    return out;
  }
}
