import type { ListBuilder } from '../../values/built_list';
import { errorText, FormatException, StateError } from '../../values/errors';
import { FullType, typeNameOf, type TypeToken } from './full_type';
import {
  describeValue,
  kindOf,
  type AnySerializer,
  type JsonObject,
  type Serializer,
  type SerializerPlugin,
} from './serializer';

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

interface RegistryState {
  readonly byType: Map<TypeToken, AnySerializer>;
  readonly byTypeName: Map<string, AnySerializer>;
  readonly byWireName: Map<string, AnySerializer>;
  readonly builderFactories: Map<string, BuilderFactory>;
  readonly plugins: readonly SerializerPlugin[];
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
    return this.state.byType.get(type);
  }

  serializerForTypeName(name: string): AnySerializer | undefined {
    return this.state.byTypeName.get(name);
  }

  serializerForWireName(wireName: string): AnySerializer | undefined {
    return this.state.byWireName.get(wireName);
  }

  get builderFactoryKeys(): readonly string[] {
    return [...this.state.builderFactories.keys()];
  }

  newBuilder(fullType: FullType): ListBuilder<unknown> {
    const factory = this.state.builderFactories.get(String(fullType));
    if (factory === undefined) {
      throw new StateError(
        `No builder factory for ${fullType}. Fix by adding one, see SerializersBuilder.addBuilderFactory.`,
      );
    }
    return factory();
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
    let object = serialized;
    for (const plugin of this.state.plugins) {
      object = plugin.beforeDeserialize(object, specifiedType, this);
    }
    let result = this.deserializeRaw(object, specifiedType);
    for (const plugin of this.state.plugins)
      result = plugin.afterDeserialize(result, specifiedType);
    return result;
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
    if (serializer.kind === 'collection' && !type.isUnspecified) this.newBuilder(type);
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
  private readonly byType: Map<TypeToken, AnySerializer>;
  private readonly byTypeName: Map<string, AnySerializer>;
  private readonly byWireName: Map<string, AnySerializer>;
  private readonly builderFactories: Map<string, BuilderFactory>;
  private readonly plugins: SerializerPlugin[];

  constructor(from?: RegistryState) {
    this.byType = new Map(from?.byType);
    this.byTypeName = new Map(from?.byTypeName);
    this.byWireName = new Map(from?.byWireName);
    this.builderFactories = new Map(from?.builderFactories);
    this.plugins = [...(from?.plugins ?? [])];
  }

  /** A later serializer for the same type or wire name replaces the earlier one. */
  add(serializer: AnySerializer): this {
    this.byWireName.set(serializer.wireName, serializer);
    for (const type of serializer.types) {
      this.byType.set(type, serializer);
      this.byTypeName.set(typeNameOf(type), serializer);
    }
    return this;
  }

  addAll(serializers: Iterable<AnySerializer>): this {
    for (const serializer of serializers) this.add(serializer);
    return this;
  }

  addBuilderFactory(fullType: FullType, factory: BuilderFactory): this {
    this.builderFactories.set(String(fullType), factory);
    this.builderFactories.set(`${fullType}?`, factory);
    return this;
  }

  addPlugin(plugin: SerializerPlugin): this {
    this.plugins.push(plugin);
    return this;
  }

  build(): Serializers {
    return new Serializers({
      byType: new Map(this.byType),
      byTypeName: new Map(this.byTypeName),
      byWireName: new Map(this.byWireName),
      builderFactories: new Map(this.builderFactories),
      plugins: [...this.plugins],
    });
  }
}

export type { JsonObject };
