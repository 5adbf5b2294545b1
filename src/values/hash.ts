// The 29-bit Jenkins combine/finish hash shared by every value class (generated GraphQL
// classes and the descriptor-driven REST models alike).

export const HASH_MASK = 0x1fffffff;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;
export const ABSENT_HASH = 2011;

/** One combine step: adds the low 29 bits of `value` into the running hash. */
export function hashCombine(hash: number, value: number): number {
  let h = (hash + (value & HASH_MASK)) & HASH_MASK;
  h = (h + ((h & 0x7ffff) << 10)) & HASH_MASK;
  return h ^ (h >> 6);
}

export function hashFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & HASH_MASK;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & HASH_MASK;
}

/** Combines already-computed hashes in order and finishes. An empty sequence gives 0. */
export function hashAll(hashes: Iterable<number>): number {
  let h = 0;
  for (const v of hashes) h = hashCombine(h, v);
  return hashFinish(h);
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = hashCombine(h, text.charCodeAt(i));
  return hashFinish(h);
}

export function hashNumber(value: number): number {
  if (Number.isInteger(value)) {
    // Split so that integers beyond 32 bits still spread over the whole range.
    const low = value % 0x100000000;
    const high = Math.floor(value / 0x100000000);
    return hashFinish(hashCombine(hashCombine(0, low | 0), high | 0));
  }
  return hashString(String(value));
}

export function hashBigInt(value: bigint): number {
  return hashString(value.toString());
}

export function hashBool(value: boolean): number {
  return value ? TRUE_HASH : FALSE_HASH;
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A hash tied to the object itself, for values compared by identity (enum members, maps). */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = hashFinish(hashCombine(0, nextIdentity++));
    identities.set(value, id);
  }
  return id;
}

interface Hashable {
  readonly hashCode: number;
}

function isHashable(value: object): value is Hashable {
  return typeof (value as { hashCode?: unknown }).hashCode === 'number';
}

/**
 * The field hash of any value a model may hold: absent 2011, booleans 1231/1237, texts and
 * numbers by content, value objects by their own `hashCode`, arrays element-wise, anything
 * else by identity.
 */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return ABSENT_HASH;
  switch (typeof value) {
    case 'boolean':
      return hashBool(value);
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'bigint':
      return hashBigInt(value);
    case 'object':
      if (isHashable(value)) return value.hashCode;
      if (Array.isArray(value)) return hashAll(value.map(hashOf));
      return identityHash(value);
    default:
      return identityHash(value as object);
  }
}

/** The hash of a value class: its field values, in declaration order. */
export function hashFields(values: readonly unknown[]): number {
  let h = 0;
  for (const v of values) h = hashCombine(h, hashOf(v));
  return hashFinish(h);
}

/**
 * The constant hash of a class without fields: one-at-a-time over the class name on 32-bit
 * arithmetic, finished without the 29-bit masks, low 30 bits kept.
 */
export function emptyClassHash(className: string): number {
  let h = 0;
  for (let i = 0; i < className.length; i++) {
    h = (h + className.charCodeAt(i)) | 0;
    h = (h + (h << 10)) | 0;
    h ^= h >>> 6;
  }
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  h = (h + (h << 15)) | 0;
  return h & 0x3fffffff;
}
