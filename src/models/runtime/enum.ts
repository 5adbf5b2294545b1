import type { EnumCodec } from './field';

/** A numeric TypeScript enum as its members' names, in declaration order. */
type EnumObject = Record<string, string | number>;

/** "SortType.latest": the enum's type name, "." and the member name. */
export function enumText<E extends EnumObject>(typeName: string, members: E, value: E[keyof E]) {
  return `${typeName}.${members[value as unknown as number] as string}`;
}

/**
 * A codec for an enum field: `read` maps the wire text (a hand-written mapping; unknown texts
 * are the mapping's concern) and members are written by name.
 */
export function enumCodec<E extends EnumObject>(
  typeName: string,
  members: E,
  read: (text: string) => E[keyof E],
): EnumCodec<E[keyof E]> {
  return {
    typeName,
    read,
    nameOf: (value) => members[value as unknown as number] as string,
  };
}
