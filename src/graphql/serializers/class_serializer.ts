import type { BuiltValue, ClassShape, FieldShape, ValueBuilder } from '../../values/built_value';
import type { FullType, TypeToken } from './full_type';
import type { Serializers } from './registry';
import type { StructuredSerializer } from './serializer';

/** A field as the wire form sees it. `wireKey` null: never written nor read. */
export interface WireFieldShape extends FieldShape {
  readonly wireKey: string | null;
  readonly type: FullType;
}

export interface WireClassShape<V> extends ClassShape<V> {
  readonly fields: readonly WireFieldShape[];
  readonly newBuilder: () => ValueBuilder<V & BuiltValue>;
}

const wireIndexes = new WeakMap<object, Map<string, number>>();

function wireIndex(shape: WireClassShape<unknown>): Map<string, number> {
  let index = wireIndexes.get(shape);
  if (index === undefined) {
    index = new Map();
    shape.fields.forEach((f, i) => {
      if (f.wireKey !== null) index?.set(f.wireKey, i);
    });
    wireIndexes.set(shape, index);
  }
  return index;
}

/**
 * The serializer of a generated class: required fields first, then the set optional ones, each
 * in declaration order. Reading skips unknown keys and lets a repeated key's later value win.
 */
export abstract class ClassSerializer<V> implements StructuredSerializer<V> {
  readonly kind = 'structured' as const;
  abstract readonly types: readonly TypeToken[];
  abstract readonly wireName: string;
  protected abstract get shape(): WireClassShape<V>;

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
    const index = wireIndex(shape);
    const plan = readPlan(shape);
    // The slots a fresh builder would hold, then what the wire form sets.
    const values = plan === null ? null : [...plan];
    const builder = values === null ? shape.newBuilder() : null;
    for (let i = 0; i < serialized.length; i += 2) {
      const key = serialized[i];
      if (typeof key !== 'string')
        throw new TypeError(`Expected a text key but got ${String(key)}`);
      const at = index.get(key);
      if (at === undefined) continue;
      const field = shape.fields[at] as WireFieldShape;
      const value = serializers.deserialize(serialized[i + 1], field.type);
      if ((value === null || value === undefined) && (field.required || field.kind !== 'plain')) {
        throw new TypeError(`Null value for field "${field.name}" of "${shape.name}"`);
      }
      if (values !== null) values[at] = value;
      // A nested value or list read here is complete: its slot holds it as it is, where a fresh
      // builder would only be made to be replaced by it.
      else builder?._$set(at, field.kind === 'plain' ? value : new Held(value));
    }
    if (values !== null) {
      // Every required field present: the value is what a builder would build from these slots.
      if (shape.fields.every((f, i) => !f.required || values[i] !== null))
        return shape.create(values);
      // Otherwise the builder builds the missing parts from their defaults, or reports them.
      const slow = shape.newBuilder();
      shape.fields.forEach((f, i) => {
        if (values[i] === null || values[i] === plan?.[i]) return;
        slow._$set(i, f.kind === 'plain' ? values[i] : new Held(values[i]));
      });
      return slow.build();
    }
    return (builder as ValueBuilder<V & BuiltValue>).build();
  }
}

const plans = new WeakMap<object, readonly unknown[] | null>();

/**
 * The slots of a fresh builder, when they hold only plain defaults (a typename): then a value
 * can be made from read slots without a builder. Null when a default is a nested builder.
 */
function readPlan(shape: WireClassShape<unknown>): readonly unknown[] | null {
  let plan = plans.get(shape);
  if (plan === undefined) {
    const fresh = shape.newBuilder();
    const slots = shape.fields.map((_f, i) => fresh._$get(i));
    const nestedDefaults = shape.fields.some((f, i) => f.kind !== 'plain' && slots[i] !== null);
    plan = nestedDefaults ? null : Object.freeze(slots);
    plans.set(shape, plan);
  }
  return plan;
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
