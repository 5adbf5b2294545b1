import type { BuiltValue, ClassSpec, FieldSpec, ValueBuilder } from '../../values/built_value';
import type { FullType, TypeToken } from './full_type';
import type { Serializers } from './registry';
import type { StructuredSerializer } from './serializer';

/** A field as the wire form sees it. `wireKey` null: never written nor read. */
export interface WireFieldSpec extends FieldSpec {
  readonly wireKey: string | null;
  readonly type: FullType;
}

export interface WireClassSpec<V> extends ClassSpec<V> {
  readonly fields: readonly WireFieldSpec[];
  readonly newBuilder: () => ValueBuilder<V & BuiltValue>;
}

const wireIndexes = new WeakMap<object, Map<string, number>>();

function wireIndex(spec: WireClassSpec<unknown>): Map<string, number> {
  let index = wireIndexes.get(spec);
  if (index === undefined) {
    index = new Map();
    spec.fields.forEach((f, i) => {
      if (f.wireKey !== null) index?.set(f.wireKey, i);
    });
    wireIndexes.set(spec, index);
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
  protected abstract get spec(): WireClassSpec<V>;

  serialize(serializers: Serializers, value: V): unknown[] {
    const fields = this.spec.fields;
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
    const spec = this.spec;
    const builder = spec.newBuilder();
    for (let i = 0; i < serialized.length; i += 2) {
      const key = serialized[i];
      if (typeof key !== 'string')
        throw new TypeError(`Expected a text key but got ${String(key)}`);
      const index = wireIndex(spec).get(key);
      if (index === undefined) continue;
      const field = spec.fields[index] as WireFieldSpec;
      const value = serializers.deserialize(serialized[i + 1], field.type);
      if ((value === null || value === undefined) && (field.required || field.kind !== 'plain')) {
        throw new TypeError(`Null value for field "${field.name}" of "${spec.name}"`);
      }
      if (field.kind === 'plain') builder._$set(index, value);
      else if (field.kind === 'nested') builder._$nested(index).replace(value);
      else builder._$list(index).replace(value as Iterable<unknown>);
    }
    return builder.build();
  }
}
