import type { FullType, TypeToken } from './full_type';
import type { Serializers } from './registry';

export interface PrimitiveSerializer<T> {
  readonly kind: 'primitive';
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  /** Tells the values that read as themselves, without reading them. */
  readonly readsAsItself?: (value: unknown) => boolean;
  serialize(serializers: Serializers, value: T, specifiedType: FullType): unknown;
  deserialize(serializers: Serializers, serialized: unknown, specifiedType: FullType): T;
}

/** Writes a value as a flat [key, value, …] list (the JSON plugin turns it into an object). */
export interface StructuredSerializer<T> {
  readonly kind: 'structured';
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  serialize(serializers: Serializers, value: T, specifiedType: FullType): unknown[];
  deserialize(serializers: Serializers, serialized: readonly unknown[], specifiedType: FullType): T;
  /** Reads a JSON object as `deserialize` reads the flat list the standard JSON plugin makes of it. */
  readJsonObject?(serializers: Serializers, json: JsonObject): T;
}

/** Writes a collection as a list of its elements' forms; stays an array in JSON. */
export interface CollectionSerializer<T> {
  readonly kind: 'collection';
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  serialize(serializers: Serializers, value: T, specifiedType: FullType): unknown[];
  deserialize(serializers: Serializers, serialized: readonly unknown[], specifiedType: FullType): T;
}

export type Serializer<T> =
  PrimitiveSerializer<T> | StructuredSerializer<T> | CollectionSerializer<T>;

export type AnySerializer = Serializer<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface SerializerPlugin {
  beforeSerialize(object: unknown, specifiedType: FullType): unknown;
  afterSerialize(object: unknown, specifiedType: FullType, serializers: Serializers): unknown;
  beforeDeserialize(object: unknown, specifiedType: FullType, serializers: Serializers): unknown;
  afterDeserialize(object: unknown, specifiedType: FullType): unknown;
}

export type JsonObject = { [key: string]: unknown };

/** A text form of a wire or JSON value for error messages. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  const entries = Object.entries(value as JsonObject).map(([k, v]) => `${k}: ${describeValue(v)}`);
  return `{${entries.join(', ')}}`;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
