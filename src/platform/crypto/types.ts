export interface PlatformCrypto {
  /** The SHA-256 digest (32 bytes); a text is digested as its UTF-8 bytes. */
  sha256(data: Uint8Array | string): Promise<Uint8Array>;
  /** A random version-4 UUID in lower-case hexadecimal with hyphens. */
  randomUUID(): string;
  /** Bytes from the system's cryptographically secure generator. */
  randomBytes(length: number): Uint8Array;
  /** A uniformly drawn integer in [0, bound) from the secure generator. */
  randomInt(bound: number): number;
}
