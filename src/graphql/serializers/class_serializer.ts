import type { BuiltValue, ClassShape, FieldShape, ValueBuilder } from '../../values/built_value';
import type { FullType, TypeToken } from './full_type';
import type { Reader, Serializers } from './registry';
import type { JsonObject, StructuredSerializer } from './serializer';

/** A field as the wire form sees it. `wireKey` null: never written nor read. */
export interface WireFieldShape extends FieldShape {
  readonly wireKey: string | null;
  readonly type: FullType;
}

export interface WireClassShape<V> extends ClassShape<V> {
  readonly fields: readonly WireFieldShape[];
  /** The fragment interfaces the class implements, by name. */
  readonly fragments: readonly string[];
}

/** What a serializer needs to know of its class. */
export interface SerializedClass<V> {
  readonly name: string;
  readonly types: readonly TypeToken[];
  readonly shape: WireClassShape<V>;
}

interface ReadAids {
  readonly index: ReadonlyMap<string, number>;
  /**
   * The slots of a fresh builder, when they hold only plain defaults (a typename): then a value
   * can be made from read slots without a builder. Null when a default is a nested builder.
   */
  readonly plan: readonly unknown[] | null;
}

function makeReadAids(shape: WireClassShape<unknown>): ReadAids {
  const index = new Map<string, number>();
  shape.fields.forEach((f, i) => {
    if (f.wireKey !== null) index.set(f.wireKey, i);
  });
  const fresh = shape.newBuilder();
  const slots = shape.fields.map((_f, i) => fresh._$get(i));
  const nestedDefaults = shape.fields.some((f, i) => f.kind !== 'plain' && slots[i] !== null);
  return { index, plan: nestedDefaults ? null : slots };
}

/** Collects what one wire form sets, then makes the value as a builder would. */
class Reading<V> {
  private readonly values: unknown[] | null;
  private readonly builder: ValueBuilder<V & BuiltValue> | null;

  constructor(
    private readonly shape: WireClassShape<V>,
    private readonly plan: readonly unknown[] | null,
  ) {
    // The slots a fresh builder would hold, then what the wire form sets.
    this.values = plan === null ? null : plan.slice();
    this.builder = plan === null ? shape.newBuilder() : null;
  }

  set(at: number, value: unknown): void {
    const field = this.shape.fields[at] as WireFieldShape;
    if (value === null || value === undefined) {
      if (field.required || field.kind !== 'plain') {
        throw new TypeError(`Null value for field "${field.name}" of "${this.shape.name}"`);
      }
    }
    if (this.values !== null) this.values[at] = value;
    // A nested value or list read here is complete: its slot holds it as it is, where a fresh
    // builder would only be made to be replaced by it.
    else this.builder?._$set(at, field.kind === 'plain' ? value : new Held(value));
  }

  finish(): V {
    const { shape, values, plan } = this;
    if (values === null) return (this.builder as ValueBuilder<V & BuiltValue>).build();
    // Every required field present: the value is what a builder would build from these slots.
    const fields = shape.fields;
    let complete = true;
    for (let i = 0; i < fields.length; i++) {
      if ((fields[i] as WireFieldShape).required && values[i] === null) {
        complete = false;
        break;
      }
    }
    if (complete) return shape.create(values);
    // Otherwise the builder builds the missing parts from their defaults, or reports them.
    const slow = shape.newBuilder();
    fields.forEach((f, i) => {
      if (values[i] === null || values[i] === plan?.[i]) return;
      slow._$set(i, f.kind === 'plain' ? values[i] : new Held(values[i]));
    });
    return slow.build();
  }
}

/**
 * The serializer of a generated class: required fields first, then the set optional ones, each
 * in declaration order. Reading skips unknown keys and lets a repeated key's later value win.
 */
export class ClassSerializer<V> implements StructuredSerializer<V> {
  readonly kind = 'structured' as const;
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  private readonly source: SerializedClass<V>;
  private aids: ReadAids | null = null;
  /** The readers of the fields' types, for the registry they were made by. */
  private readers: { readonly registry: Serializers; readonly list: readonly Reader[] } | null =
    null;

  constructor(source: SerializedClass<V>) {
    this.source = source;
    this.types = source.types;
    this.wireName = source.name;
  }

  protected get shape(): WireClassShape<V> {
    return this.source.shape;
  }

  private get readAids(): ReadAids {
    return (this.aids ??= makeReadAids(this.shape));
  }

  private readersFor(serializers: Serializers): readonly Reader[] {
    if (this.readers?.registry !== serializers) {
      const list = this.shape.fields.map((f) => serializers.readerFor(f.type));
      this.readers = { registry: serializers, list };
    }
    return this.readers.list;
  }

  serialize(serializers: Serializers, value: V): unknown[] {
    const fields = this.shape.fields;
    const values = (value as unknown as BuiltValue)._$values();
    const out: unknown[] = [];
    for (const pass of [true, false]) {
      fields.forEach((field, i) => {
        if (field.required !== pass || field.wireKey === null) return;
        const v = values[i];
        if (v === null || v === undefined) return;
        out.push(field.wireKey, serializers.serialize(v, field.type));
      });
    }
    return out;
  }

  deserialize(serializers: Serializers, serialized: readonly unknown[]): V {
    const shape = this.shape;
    const { index, plan } = this.readAids;
    const reading = new Reading(shape, plan);
    for (let i = 0; i < serialized.length; i += 2) {
      const key = serialized[i];
      if (typeof key !== 'string')
        throw new TypeError(`Expected a text key but got ${String(key)}`);
      const at = index.get(key);
      if (at === undefined) continue;
      const field = shape.fields[at] as WireFieldShape;
      reading.set(at, serializers.deserialize(serialized[i + 1], field.type));
    }
    return reading.finish();
  }

  /**
   * Reads a JSON object as `deserialize` reads the flat list that the standard JSON plugin makes
   * of it (its entries in order, nulls left out), without making that list.
   */
  readJsonObject(serializers: Serializers, json: JsonObject): V {
    const { index, plan } = this.readAids;
    const readers = this.readersFor(serializers);
    const reading = new Reading(this.shape, plan);
    const keys = Object.keys(json);
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k] as string;
      const value = json[key];
      if (value === null || value === undefined) continue;
      const at = index.get(key);
      if (at === undefined) continue;
      reading.set(at, (readers[at] as Reader)(value));
    }
    return reading.finish();
  }
}

/** A slot that builds to a value read whole. Lives only until the reading builder is built. */
class Held<T> {
  constructor(private readonly value: T) {}

  build(): T {
    return this.value;
  }

  replace(): void {
    throw new TypeError('A value read whole cannot be replaced');
  }
}
