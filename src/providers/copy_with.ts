/** One optional argument per field; `null` is honoured only on nullable fields. */
export type CopyPatch<T> = { [K in keyof T]?: T[K] | null };

/**
 * A new value of the same class with the patched fields: an omitted or undefined argument
 * keeps the field; `null` sets none on the fields listed as nullable and keeps the others.
 */
export function copyWith<T extends object>(
  source: T,
  patch: CopyPatch<T>,
  nullableFields: readonly (keyof T)[] = [],
): T {
  const next = Object.create(Object.getPrototypeOf(source)) as T;
  for (const key of Object.keys(source) as (keyof T)[]) {
    const given = patch[key];
    let value = source[key];
    if (given === null) {
      if (nullableFields.includes(key)) value = null as T[keyof T];
    } else if (given !== undefined) {
      value = given as T[keyof T];
    }
    Object.defineProperty(next, key, { value, enumerable: true, writable: false });
  }
  return Object.freeze(next);
}
