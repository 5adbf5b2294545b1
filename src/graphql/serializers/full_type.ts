// Declared types as the registry sees them: a root type token plus type arguments.

/** A class (generated classes carry a static `typeName`) or a token for a built-in type. */
export type TypeToken = object;

function token(typeName: string): { readonly typeName: string } {
  return Object.freeze({ typeName });
}

export const StringType = token('String');
export const IntType = token('int');
export const DoubleType = token('double');
export const NumType = token('num');
export const BoolType = token('bool');
export const BigIntType = token('BigInt');
export const JsonObjectType = token('JsonObject');
export const BuiltListType = token('BuiltList');
export const DocumentNodeType = token('DocumentNode');
export const MapType = token('Map');
export const FunctionType = token('Function');

export function typeNameOf(type: TypeToken): string {
  const named = type as { typeName?: unknown; name?: unknown };
  if (typeof named.typeName === 'string') return named.typeName;
  if (typeof named.name === 'string') return named.name;
  return String(type);
}

export class FullType {
  static readonly unspecified = new FullType(null);

  readonly root: TypeToken | null;
  readonly parameters: readonly FullType[];

  constructor(root: TypeToken | null, parameters: readonly FullType[] = []) {
    this.root = root;
    this.parameters = parameters;
    Object.freeze(this);
  }

  static listOf(element: FullType): FullType {
    return new FullType(BuiltListType, [element]);
  }

  get isUnspecified(): boolean {
    return this.root === null;
  }

  /** Also the key of builder factories. */
  toString(): string {
    if (this.root === null) return 'unspecified';
    const name = typeNameOf(this.root);
    return this.parameters.length === 0 ? name : `${name}<${this.parameters.join(', ')}>`;
  }
}
