import { ListBuilder } from './built_list';
import { valuesEqual } from './equality';
import {
  ArgumentError,
  BuiltValueNestedFieldError,
  BuiltValueNullFieldError,
  errorText,
} from './errors';
import { ABSENT_HASH, hashCombine, hashFinish, hashOf, identityHash } from './hash';
import { textForm } from './text_form';

// The runtime under the generated value classes: one description per class drives equality,
// hash, text form, copy-on-write builders and the build checks.

/** Anything that builds a value: a value builder or a list builder. */
export interface Builder<V> {
  build(): V;
  replace(value: V): void;
}

export type FieldKind = 'plain' | 'nested' | 'list';

export interface FieldShape {
  readonly name: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** How the field takes part in equality, hash and text form. */
  readonly compare: 'value' | 'identity' | 'ignore';
  /** Makes the builder of a nested field (the nested class's defaults applied). */
  readonly newBuilder?: () => Builder<unknown>;
  /** Overrides the value comparison for a field whose values have no `equals` of their own. */
  readonly equals?: (a: unknown, b: unknown) => boolean;
  readonly hash?: (value: unknown) => number;
}

export interface ClassShape<V> {
  readonly name: string;
  readonly fields: readonly FieldShape[];
  readonly create: (values: readonly unknown[]) => V;
  /** The fixed hash of a class without fields. */
  readonly emptyHash?: number;
}

/** Memoises a class description so that it may name classes declared further down a module. */
export function lazyShape<S extends ClassShape<unknown>>(make: () => S): () => S {
  let shape: S | null = null;
  return () => (shape ??= make());
}

export abstract class BuiltValue {
  abstract get _$shape(): ClassShape<unknown>;
  abstract _$values(): readonly unknown[];
  abstract toBuilder(): Builder<unknown>;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltValue) || other._$shape !== this._$shape) return false;
    const fields = this._$shape.fields;
    const mine = this._$values();
    const theirs = other._$values();
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i] as FieldShape;
      if (field.compare === 'ignore') continue;
      let same: boolean;
      if (field.compare === 'identity') same = mine[i] === theirs[i];
      else if (field.equals && mine[i] != null && theirs[i] != null) {
        same = field.equals(mine[i], theirs[i]);
      } else same = valuesEqual(mine[i], theirs[i]);
      if (!same) return false;
    }
    return true;
  }

  get hashCode(): number {
    const shape = this._$shape;
    if (shape.fields.length === 0 && shape.emptyHash !== undefined) return shape.emptyHash;
    const values = this._$values();
    let h = 0;
    shape.fields.forEach((field, i) => {
      const v = values[i];
      let fieldHash: number;
      if (field.compare === 'ignore' || v === null || v === undefined) fieldHash = ABSENT_HASH;
      else if (field.compare === 'identity') fieldHash = identityHash(v as object);
      else if (field.hash) fieldHash = field.hash(v);
      else fieldHash = hashOf(v);
      h = hashCombine(h, fieldHash);
    });
    return hashFinish(h);
  }

  toString(): string {
    const values = this._$values();
    return textForm(
      this._$shape.name,
      this._$shape.fields.flatMap((field, i) =>
        field.compare === 'ignore' ? [] : [[field.name, values[i]] as const],
      ),
    );
  }
}

/**
 * A builder holds either a built value (shared, copied out on the first field access) or one
 * slot per field.
 */
export abstract class ValueBuilder<V extends BuiltValue> implements Builder<V> {
  private _$held: V | null = null;
  private readonly _$slots: unknown[];
  readonly _$shape: ClassShape<V>;

  protected constructor(shape: ClassShape<V>) {
    this._$shape = shape;
    this._$slots = shape.fields.map(() => null);
  }

  /** Copies a held value out into the slots, one level deep. */
  _$this(): this {
    const held = this._$held;
    if (held !== null) {
      const values = held._$values();
      this._$shape.fields.forEach((field, i) => {
        const v = values[i] ?? null;
        if (v === null || field.kind === 'plain') this._$slots[i] = v;
        else if (field.kind === 'nested') this._$slots[i] = (v as BuiltValue).toBuilder();
        else this._$slots[i] = new ListBuilder(v as Iterable<unknown>);
      });
      this._$held = null;
    }
    return this;
  }

  _$get(index: number): unknown {
    return this._$this()._$slots[index] ?? null;
  }

  _$set(index: number, value: unknown): void {
    this._$this()._$slots[index] = value ?? null;
  }

  /** The builder of a nested field, made with the nested class's defaults when missing. */
  _$nested(index: number): Builder<unknown> {
    this._$this();
    let builder = this._$slots[index] as Builder<unknown> | null;
    if (builder === null) {
      const make = this._$shape.fields[index]?.newBuilder;
      if (make === undefined) throw new ArgumentError(`Field ${index} is not a nested field`);
      builder = make();
      this._$slots[index] = builder;
    }
    return builder;
  }

  /** The list builder of a list field, made empty when missing. */
  _$list(index: number): ListBuilder<unknown> {
    this._$this();
    let builder = this._$slots[index] as ListBuilder<unknown> | null;
    if (builder === null) {
      builder = new ListBuilder<unknown>();
      this._$slots[index] = builder;
    }
    return builder;
  }

  replace(other: V): void {
    if (other === null || other === undefined) {
      throw new ArgumentError('Invalid argument (other): Null is not a valid value');
    }
    this._$held = other;
  }

  update(updates?: ((builder: this) => void) | null): this {
    if (updates) updates(this);
    return this;
  }

  build(): V {
    return this._build();
  }

  _build(): V {
    if (this._$held !== null) return this._$held;
    const shape = this._$shape;
    const values: unknown[] = [];
    try {
      shape.fields.forEach((field, i) => {
        if (field.kind === 'plain') {
          const v = this._$slots[i] ?? null;
          if (field.required && v === null)
            throw new BuiltValueNullFieldError(shape.name, field.name);
          values.push(v);
        } else {
          values.push(this._buildCompound(field, i));
        }
      });
    } catch (error) {
      // A nested failure is the more useful report, so it wins over a missing plain field.
      shape.fields.forEach((field, i) => {
        if (field.kind === 'plain') return;
        try {
          this._buildCompound(field, i);
        } catch (inner) {
          throw new BuiltValueNestedFieldError(shape.name, field.name, errorText(inner));
        }
      });
      throw error;
    }
    const value = shape.create(values);
    this.replace(value);
    return value;
  }

  private _buildCompound(field: FieldShape, index: number): unknown {
    if (field.required) {
      return field.kind === 'nested' ? this._$nested(index).build() : this._$list(index).build();
    }
    const builder = this._$slots[index] as Builder<unknown> | null;
    return builder === null ? null : builder.build();
  }
}
