import type { ListBuilder } from '../../values/built_list';
import { errorText, FormatException, StateError } from '../../exceptions/value_errors';
import { FullType, typeNameOf, type TypeToken } from './full_type';
import {
  describeValue,
  kindOf,
  type AnySerializer,
  type JsonObject,
  type Serializer,
  type SerializerPlugin,
  type StructuredSerializer,
} from './serializer';
import { flatListOf, isJsonObject, StandardJsonPlugin } from './standard_json_plugin';

const MAX_SHOWN = 161;
const CUT_TO = 77;

/** A serializer failed while reading; wraps the inner error once per level read. */
export class DeserializationError extends Error {
  readonly json: unknown;
  readonly type: FullType;
  readonly inner: unknown;

  constructor(json: unknown, type: FullType, inner: unknown) {
    let shown = describeValue(json);
    if (shown.length > MAX_SHOWN) shown = `${shown.substring(0, CUT_TO)}...`;
    super(`Deserializing '${shown}' to '${type}' failed due to: ${errorText(inner)}`);
    this.name = 'DeserializationError';
    this.json = json;
    this.type = type;
    this.inner = inner;
  }
}

export type BuilderFactory = () => ListBuilder<unknown>;

/** A serializer the registry knows by name and makes only when it is first looked up. */
export interface LazySerializer {
  /** The serializer's wire name, which is also the type name of its class. */
  readonly wireName: string;
  readonly load: () => AnySerializer;
}

interface Tables {
  readonly byType: Map<TypeToken, AnySerializer>;
  readonly byTypeName: Map<string, AnySerializer>;
  readonly byWireName: Map<string, AnySerializer>;
  /** Serializers not looked up yet, by wire and type name; each leaves this map on first use. */
  readonly lazy: Map<string, () => AnySerializer>;
  readonly builderFactories: Map<string, BuilderFactory>;
}

/** Reads one value of a declared type, as `deserialize` does. */
export type Reader = (serialized: unknown) => unknown;

interface RegistryState extends Tables {
  readonly readers: WeakMap<FullType, Reader>;
  readonly plugins: readonly SerializerPlugin[];
  /** Only the standard JSON plugin: JSON objects may be read without their flat lists. */
  readonly standardJson: boolean;
}

type JsonObjectReader = StructuredSerializer<unknown> &
  Required<Pick<StructuredSerializer<unknown>, 'readJsonObject'>>;

function readsJsonObjects(serializer: AnySerializer | undefined): serializer is JsonObjectReader {
  return serializer?.kind === 'structured' && serializer.readJsonObject !== undefined;
}

function addTo(state: Tables, serializer: AnySerializer): void {
  state.byWireName.set(serializer.wireName, serializer);
  state.lazy.delete(serializer.wireName);
  for (const type of serializer.types) {
    const name = typeNameOf(type);
    state.byType.set(type, serializer);
    state.byTypeName.set(name, serializer);
    state.lazy.delete(name);
  }
}

function primitiveToken(value: unknown, registry: Serializers): AnySerializer | undefined {
  switch (typeof value) {
    case 'string':
      return registry.serializerForTypeName('String');
    case 'boolean':
      return registry.serializerForTypeName('bool');
    case 'number':
      return registry.serializerForTypeName(Number.isInteger(value) ? 'int' : 'double');
    case 'bigint':
      return registry.serializerForTypeName('BigInt');
    default:
      return undefined;
  }
}

/** The registry: serializers by type, type name and wire name, list builder factories, plugins. */
export class Serializers {
  private made: RegistryState | null;
  private readonly make: (() => RegistryState) | null;

  constructor(state: RegistryState) {
    this.made = state;
    this.make = null;
  }

  /** A registry that is put together on its first use. */
  static lazy(make: () => Serializers): Serializers {
    const registry = Object.create(Serializers.prototype) as Serializers;
    Object.assign(registry, { made: null, make: () => make().state });
    return registry;
  }

  private get state(): RegistryState {
    if (this.made === null) this.made = (this.make as () => RegistryState)();
    return this.made;
  }

  serializerForType(type: TypeToken): AnySerializer | undefined {
    const state = this.state;
    const found = state.byType.get(type);
    if (found !== undefined || state.lazy.size === 0) return found;
    // A class whose serializer was not made yet is known by its type name.
    const serializer = this.loaded(typeNameOf(type));
    return serializer?.types.includes(type) ? serializer : undefined;
  }

  serializerForTypeName(name: string): AnySerializer | undefined {
    return this.state.byTypeName.get(name) ?? this.loaded(name);
  }

  serializerForWireName(wireName: string): AnySerializer | undefined {
    return this.state.byWireName.get(wireName) ?? this.loaded(wireName);
  }

  /** Makes a lazily known serializer and enters it as `add` would have. */
  private loaded(name: string): AnySerializer | undefined {
    const state = this.state;
    const load = state.lazy.get(name);
    if (load === undefined) return undefined;
    const serializer = load();
    state.lazy.delete(name);
    addTo(state, serializer);
    return serializer;
  }

  get builderFactoryKeys(): readonly string[] {
    return [...this.state.builderFactories.keys()];
  }

  newBuilder(fullType: FullType): ListBuilder<unknown> {
    return this.builderFactory(fullType)();
  }

  private builderFactory(fullType: FullType): BuilderFactory {
    const factory = this.state.builderFactories.get(String(fullType));
    if (factory === undefined) {
      throw new StateError(
        `No builder factory for ${fullType}. Fix by adding one, see SerializersBuilder.addBuilderFactory.`,
      );
    }
    return factory;
  }

  /** Writes `value` with the serializer's first type as the declared type. */
  serializeWith<T>(serializer: Serializer<T>, value: T): unknown {
    return this.serialize(value, new FullType(serializer.types[0] ?? null));
  }

  deserializeWith<T>(serializer: Serializer<T>, serialized: unknown): T | null {
    return this.deserialize(serialized, new FullType(serializer.types[0] ?? null)) as T | null;
  }

  serialize(value: unknown, specifiedType: FullType = FullType.unspecified): unknown {
    let object = value;
    for (const plugin of this.state.plugins) object = plugin.beforeSerialize(object, specifiedType);
    let result = this.serializeRaw(object, specifiedType);
    for (const plugin of this.state.plugins) {
      result = plugin.afterSerialize(result, specifiedType, this);
    }
    return result;
  }

  private serializeRaw(value: unknown, specifiedType: FullType): unknown {
    if (specifiedType.isUnspecified) {
      if (value === null || value === undefined) return null;
      const serializer = primitiveToken(value, this) ?? this.serializerForObject(value as object);
      if (serializer === undefined) {
        throw new StateError(`No serializer for '${typeNameOf((value as object).constructor)}'.`);
      }
      const ownType = new FullType(serializer.types[0] ?? null);
      if (serializer.kind === 'primitive') {
        return [serializer.wireName, serializer.serialize(this, value, ownType)];
      }
      return [serializer.wireName, ...serializer.serialize(this, value, ownType)];
    }
    if (value === null || value === undefined) return null;
    const serializer = this.serializerFor(specifiedType);
    return serializer.serialize(this, value, specifiedType);
  }

  deserialize(serialized: unknown, specifiedType: FullType = FullType.unspecified): unknown {
    if (
      this.state.standardJson &&
      specifiedType.root !== null &&
      serialized !== null &&
      serialized !== undefined
    ) {
      // What the plugin would do, without its detours: it leaves anything but a JSON object of
      // a structured type as it is, and it changes nothing after reading.
      if (!isJsonObject(serialized)) return this.deserializeRaw(serialized, specifiedType);
      const serializer = this.serializerForType(specifiedType.root);
      if (readsJsonObjects(serializer)) {
        return this.readJsonObject(serializer, serialized, specifiedType);
      }
    }
    let object = serialized;
    for (const plugin of this.state.plugins) {
      object = plugin.beforeDeserialize(object, specifiedType, this);
    }
    let result = this.deserializeRaw(object, specifiedType);
    for (const plugin of this.state.plugins)
      result = plugin.afterDeserialize(result, specifiedType);
    return result;
  }

  /**
   * A reader of values of one declared type, for a serializer that reads many of them: it skips
   * the lookups `deserialize` makes for every value. Kept per type object.
   */
  readerFor(type: FullType): Reader {
    const state = this.state;
    let reader = state.readers.get(type);
    if (reader !== undefined) return reader;
    reader = (serialized) => this.deserialize(serialized, type);
    const root = type.root;
    if (state.standardJson && root !== null) {
      const byType = this.serializerForType(root);
      const serializer = byType ?? this.serializerForTypeName(typeNameOf(root));
      if (serializer?.kind === 'primitive') {
        // The plugin leaves every value of a primitive type as it is.
        const read: Reader = (serialized) => {
          if (serialized === null || serialized === undefined) return null;
          try {
            return serializer.deserialize(this, serialized, type);
          } catch (error) {
            if (error instanceof FormatException) throw error;
            throw new DeserializationError(serialized, type, error);
          }
        };
        const itself = serializer.readsAsItself;
        reader = itself === undefined ? read : (v) => (itself(v) ? v : read(v));
      } else if (readsJsonObjects(byType)) {
        reader = (serialized) =>
          isJsonObject(serialized)
            ? this.readJsonObject(byType, serialized, type)
            : this.deserialize(serialized, type);
      }
    }
    state.readers.set(type, reader);
    return reader;
  }

  private readJsonObject(serializer: JsonObjectReader, json: JsonObject, type: FullType): unknown {
    try {
      return serializer.readJsonObject(this, json);
    } catch (error) {
      if (error instanceof FormatException) throw error;
      throw new DeserializationError(flatListOf(json), type, error);
    }
  }

  private deserializeRaw(object: unknown, specifiedType: FullType): unknown {
    if (object === null || object === undefined) return null;
    if (specifiedType.isUnspecified) {
      if (!Array.isArray(object) || typeof object[0] !== 'string') {
        throw new StateError(
          `Cannot deserialize a value without a declared type: ${describeValue(object)}`,
        );
      }
      const serializer = this.serializerForWireName(object[0]);
      if (serializer === undefined) throw new StateError(`No serializer for '${object[0]}'.`);
      const ownType = new FullType(serializer.types[0] ?? null);
      return this.run(
        serializer,
        serializer.kind === 'primitive' ? object[1] : object.slice(1),
        ownType,
      );
    }
    return this.run(this.serializerFor(specifiedType), object, specifiedType);
  }

  private run(serializer: AnySerializer, object: unknown, type: FullType): unknown {
    // A missing list factory is a set-up fault, not bad data: report it as it is.
    if (serializer.kind === 'collection' && !type.isUnspecified) this.builderFactory(type);
    try {
      if (serializer.kind === 'primitive') return serializer.deserialize(this, object, type);
      if (!Array.isArray(object)) {
        throw new TypeError(
          `Expected ${serializer.kind === 'structured' ? 'an object' : 'an array'} but got ${kindOf(object)}`,
        );
      }
      return serializer.deserialize(this, object, type);
    } catch (error) {
      // Format errors are the caller's to see as they are.
      if (error instanceof FormatException) throw error;
      throw new DeserializationError(object, type, error);
    }
  }

  /** Looks along the prototype chain, so a value class finds its public type's serializer. */
  private serializerForObject(value: object): AnySerializer | undefined {
    for (
      let proto = Object.getPrototypeOf(value);
      proto !== null;
      proto = Object.getPrototypeOf(proto)
    ) {
      const found = this.serializerForType((proto as { constructor: TypeToken }).constructor);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  private serializerFor(type: FullType): AnySerializer {
    const root = type.root as TypeToken;
    const serializer = this.serializerForType(root) ?? this.serializerForTypeName(typeNameOf(root));
    if (serializer === undefined) throw new StateError(`No serializer for '${type}'.`);
    return serializer;
  }

  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.state);
  }
}

export class SerializersBuilder {
  private readonly state: Tables;
  private readonly plugins: SerializerPlugin[];

  constructor(from?: RegistryState) {
    this.state = {
      byType: new Map(from?.byType),
      byTypeName: new Map(from?.byTypeName),
      byWireName: new Map(from?.byWireName),
      lazy: new Map(from?.lazy),
      builderFactories: new Map(from?.builderFactories),
    };
    this.plugins = [...(from?.plugins ?? [])];
  }

  /** A later serializer for the same type or wire name replaces the earlier one. */
  add(serializer: AnySerializer): this {
    addTo(this.state, serializer);
    return this;
  }

  /** A serializer made on its first lookup; it replaces an earlier one of the same name. */
  addLazy(entry: LazySerializer): this {
    const { byType, byTypeName, byWireName, lazy } = this.state;
    byWireName.delete(entry.wireName);
    byTypeName.delete(entry.wireName);
    for (const type of [...byType.keys()]) {
      if (typeNameOf(type) === entry.wireName) byType.delete(type);
    }
    lazy.set(entry.wireName, entry.load);
    return this;
  }

  addAll(serializers: Iterable<AnySerializer | LazySerializer>): this {
    for (const serializer of serializers) {
      if ('load' in serializer) this.addLazy(serializer);
      else this.add(serializer);
    }
    return this;
  }

  addBuilderFactory(fullType: FullType, factory: BuilderFactory): this {
    this.state.builderFactories.set(String(fullType), factory);
    this.state.builderFactories.set(`${fullType}?`, factory);
    return this;
  }

  addPlugin(plugin: SerializerPlugin): this {
    this.plugins.push(plugin);
    return this;
  }

  build(): Serializers {
    const plugins = [...this.plugins];
    return new Serializers({
      byType: new Map(this.state.byType),
      byTypeName: new Map(this.state.byTypeName),
      byWireName: new Map(this.state.byWireName),
      lazy: new Map(this.state.lazy),
      builderFactories: new Map(this.state.builderFactories),
      readers: new WeakMap(),
      plugins,
      standardJson:
        plugins.length === 1 && Object.getPrototypeOf(plugins[0]) === StandardJsonPlugin.prototype,
    });
  }
}

export type { JsonObject };
