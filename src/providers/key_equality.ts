/** A family key may bring its own value equality. */
export interface EquatableKey {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is EquatableKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EquatableKey).equals === 'function' &&
    typeof (value as EquatableKey).hashCode === 'number'
  );
}

function stableText(value: unknown): string {
  if (value === undefined) return 'u';
  if (typeof value === 'bigint') return `n${value}`;
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  // These would all print as "{}" below and so share one member.
  if (value instanceof Date) return `d${value.getTime()}`;
  if (value instanceof Map) return `m[${[...value].map(stableText).join(',')}]`;
  if (value instanceof Set) return `s[${[...value].map(stableText).join(',')}]`;
  const entries = Object.keys(value)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stableText((value as Record<string, unknown>)[k])}`);
  return `{${entries.join(',')}}`;
}

/** A bucket label: equal keys always share it; distinct keys rarely do. */
export function keyBucket(key: unknown): string {
  // Most keys are ids, read on every lookup: JSON.stringify would be most of its cost. No
  // other label starts with a bare quote.
  if (typeof key === 'string') return '"' + key;
  if (isEquatable(key)) return `h${key.hashCode}`;
  return stableText(key);
}

export function keysEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (isEquatable(b)) return false;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return stableText(a) === stableText(b);
  }
  return false;
}
