/*
 * Reads and writes the built-in types: text, booleans, numbers, big integers, free-form JSON and
 * lists. The scalar serializers are frozen objects built by one helper from a read and a write
 * function; reading checks the value, while writing mostly hands it on. The list serializer holds
 * no element logic: it goes back to the registry for each item, using the list's type argument.
 */
import { BuiltList } from '../../values/built_list';
import { FormatException } from '../../exceptions/value_errors';
import {
  BigIntType,
  BoolType,
  BuiltListType,
  DoubleType,
  FullType,
  IntType,
  JsonObjectType,
  NumType,
  StringType,
  type TypeToken,
} from './full_type';
import type { Serializers } from './registry';
import {
  describeValue,
  kindOf,
  type CollectionSerializer,
  type PrimitiveSerializer,
} from './serializer';

/**
 * Builds a serializer that needs nothing from the registry. Where readsAsItself is given, it holds
 * for exactly the values that read returns unchanged, so a change to one must be matched in the
 * other.
 */
function primitive<T>(
  types: readonly TypeToken[],
  wireName: string,
  read: (value: unknown) => T,
  write: (value: T) => unknown = (value) => value,
  readsAsItself?: (value: unknown) => boolean,
): PrimitiveSerializer<T> {
  return Object.freeze({
    kind: 'primitive' as const,
    types,
    wireName,
    readsAsItself,
    serialize: (_s: Serializers, value: T) => write(value),
    deserialize: (_s: Serializers, value: unknown) => read(value),
  });
}

const same = <T>(value: T): T => value;

function wrongType(expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} but got ${kindOf(value)} ${describeValue(value)}`);
}

export const stringSerializer = primitive<string>(
  [StringType],
  'String',
  (value) => {
    if (typeof value !== 'string') throw wrongType('a string', value);
    return value;
  },
  same,
  (value) => typeof value === 'string',
);

export const boolSerializer = primitive<boolean>(
  [BoolType],
  'bool',
  (value) => {
    if (typeof value !== 'boolean') throw wrongType('a boolean', value);
    return value;
  },
  same,
  (value) => typeof value === 'boolean',
);

// 64-bit integers live in doubles here: anything past 2^53 would be silently rounded, so it is
// refused instead.
export const intSerializer = primitive<number>(
  [IntType],
  'int',
  (value) => {
    // 1.5, NaN and Infinity fail here as a wrong type; 2 ** 53 is an integer, so it passes and is
    // stopped by the range check.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType('an integer', value);
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Integer ${value} is beyond the exactly representable range`);
    }
    return value;
  },
  same,
  Number.isSafeInteger as (value: unknown) => boolean,
);

export const doubleSerializer = primitive<number>(
  [DoubleType],
  'double',
  (value) => {
    if (typeof value === 'number') return value;
    // JSON has no literal for these three numbers, so they travel as the texts that the writer
    // below produces. Other text, even '1.5', is refused.
    if (value === 'NaN') return NaN;
    if (value === 'INF') return Infinity;
    if (value === '-INF') return -Infinity;
    throw wrongType('a number', value);
  },
  (value) => {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Infinity) return 'INF';
    if (value === -Infinity) return '-INF';
    return value;
  },
);

/**
 * NaN and the infinities pass through as they are here, without the text forms that double uses.
 */
export const numSerializer = primitive<number>([NumType], 'num', (value) => {
  if (typeof value !== 'number') throw wrongType('a number', value);
  return value;
});

export const jsonObjectSerializer = primitive<unknown>([JsonObjectType], 'JsonObject', (v) => v);

/** The standard big-integer serializer: reachable by its wire name "BigInt", reads text only. */
export const standardBigIntSerializer = primitive<bigint>(
  [BigIntType],
  'BigInt',
  (value) => {
    if (typeof value !== 'string') throw wrongType('a string', value);
    try {
      // BigInt throws a SyntaxError for text such as '1.5', which callers see as a
      // FormatException.
      return BigInt(value);
    } catch {
      throw new FormatException('Could not parse BigInt');
    }
  },
  (value) => value.toString(),
);

/** Lists: an array of the element forms; reading asks the registry for the list's builder. */
export const builtListSerializer: CollectionSerializer<BuiltList<unknown>> = Object.freeze({
  kind: 'collection' as const,
  types: [BuiltList, BuiltListType],
  wireName: 'list',
  serialize(serializers: Serializers, value: BuiltList<unknown>, specifiedType: FullType) {
    // A list type without an argument leaves its elements undeclared, so the registry has to work
    // from each item itself.
    const element = specifiedType.parameters[0] ?? FullType.unspecified;
    return value.map((item) => serializers.serialize(item, element));
  },
  deserialize(serializers: Serializers, serialized: readonly unknown[], specifiedType: FullType) {
    const element = specifiedType.parameters[0] ?? FullType.unspecified;
    // The builder is fetched before any item is read, so a missing factory is reported ahead of a
    // bad element.
    const builder = specifiedType.isUnspecified
      ? BuiltList.empty<unknown>().toBuilder()
      : serializers.newBuilder(specifiedType);
    const items = serialized.map((item, index) => {
      const read = serializers.deserialize(item, element);
      // Lists hold no nulls. The index makes the culprit findable: ['a', null] fails at index 1.
      if (read === null || read === undefined) {
        throw new TypeError(`Null element at index ${index}`);
      }
      return read;
    });
    builder.replace(items);
    return builder.build();
  },
});

/**
 * These are registered first; where types or names collide, a later addition to the registry wins.
 */
export const standardSerializers = [
  boolSerializer,
  intSerializer,
  doubleSerializer,
  numSerializer,
  stringSerializer,
  standardBigIntSerializer,
  jsonObjectSerializer,
  builtListSerializer,
] as const;
