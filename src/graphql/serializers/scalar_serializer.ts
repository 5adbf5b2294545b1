/*
 * Carries schema scalars and enum members across the wire as plain strings. Both classes are of
 * the primitive kind, so the registry hands them one bare value rather than a list, and each gets
 * the function that rebuilds an instance from text through its constructor. Reading checks for a
 * string before calling that function, and the registry wraps the resulting TypeError in a
 * DeserializationError that names the declared type.
 */
import type { EnumClass } from '../../values/enum_class';
import type { TypeToken } from './full_type';
import type { PrimitiveSerializer } from './serializer';
import { describeValue, kindOf } from './serializer';

/** A schema scalar wrapper travels as its bare text. */
export class ScalarSerializer<
  T extends { readonly value: string },
> implements PrimitiveSerializer<T> {
  readonly kind = 'primitive' as const;
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  private readonly make: (text: string) => T;

  constructor(type: TypeToken, wireName: string, make: (text: string) => T) {
    this.types = [type];
    this.wireName = wireName;
    this.make = make;
  }

  serialize(_serializers: unknown, value: T): string {
    return value.value;
  }

  deserialize(_serializers: unknown, serialized: unknown): T {
    if (typeof serialized !== 'string') {
      throw new TypeError(
        `Expected a string but got ${kindOf(serialized)} ${describeValue(serialized)}`,
      );
    }
    // Errors thrown by make pass through untouched; the registry lets a FormatException out as it
    // is and wraps anything else.
    return this.make(serialized);
  }
}

/** An enum member travels as its value name. */
export class EnumSerializer<E extends EnumClass> implements PrimitiveSerializer<E> {
  readonly kind = 'primitive' as const;
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  private readonly valueOf: (name: string) => E;

  constructor(type: TypeToken, wireName: string, valueOf: (name: string) => E) {
    this.types = [type];
    this.wireName = wireName;
    this.valueOf = valueOf;
  }

  serialize(_serializers: unknown, value: E): string {
    return value.name;
  }

  deserialize(_serializers: unknown, serialized: unknown): E {
    if (typeof serialized !== 'string') {
      throw new TypeError(
        `Expected a string but got ${kindOf(serialized)} ${describeValue(serialized)}`,
      );
    }
    // An unknown name is not checked here, so its outcome is up to valueOf.
    return this.valueOf(serialized);
  }
}
