import { ListBuilder } from './built_list';
import { valuesEqual } from './equality';
import {
  ArgumentError,
  BuiltValueNestedFieldError,
  BuiltValueNullFieldError,
  errorText,
  StateError,
} from '../exceptions/value_errors';
import { ABSENT_HASH, hashCombine, hashFinish, hashOf, identityHash } from './hash';
import { textForm } from './text_form';

// The runtime under the generated value classes: one shape per class drives construction,
// equality, hash, text form, copy-on-write builders and the build checks. A generated class
// carries no code of its own; its shape is put on the prototypes the first time it is needed.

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
  readonly newBuilder: () => ValueBuilder<V & BuiltValue>;
  /** The builder defaults of the class, run on every new builder. */
  readonly initialize?: (builder: never) => void;
  /** The fixed hash of a class without fields. */
  readonly emptyHash?: number;
}

/** What a generated builder class is linked to: the shape of the class it builds. */
interface ShapeSource {
  readonly shape: ClassShape<unknown>;
}

/** Links a builder class to the shape source of its value class. */
export function linkBuilder(builder: object, source: ShapeSource): void {
  Object.defineProperty(builder, '_$source', { value: source });
}

function record(value: object): Record<string, unknown> {
  return value as Record<string, unknown>;
}

const fieldNames = new WeakMap<object, readonly string[]>();

/** The field names of a shape, in declaration order. */
function namesOf(shape: ClassShape<unknown>): readonly string[] {
  let names = fieldNames.get(shape);
  if (names === undefined) {
    names = shape.fields.map((f) => f.name);
    fieldNames.set(shape, names);
  }
  return names;
}

export abstract class BuiltValue {
  /** Stored on every value class's prototype once its shape is made. */
  get _$shape(): ClassShape<unknown> {
    throw new StateError(`${this.constructor.name} has no shape`);
  }

  /** One own, read-only property per field, in declaration order. */
  constructor(values: readonly unknown[], names?: readonly string[]) {
    // Not a default parameter: the device's compiler cannot take `this` in one.
    const fields = names ?? namesOf(this._$shape);
    const self = record(this);
    for (let i = 0; i < fields.length; i++) self[fields[i] as string] = values[i];
    Object.freeze(this);
  }

  _$values(): readonly unknown[] {
    const self = record(this);
    return this._$shape.fields.map((field) => self[field.name]);
  }

  /** A new builder, with the class's defaults, holding this value. */
  toBuilder(): Builder<unknown> {
    const builder = this._$shape.newBuilder();
    builder.replace(this);
    return builder;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltValue) || other._$shape !== this._$shape) return false;
    const fields = this._$shape.fields;
    const mine = record(this);
    const theirs = record(other);
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i] as FieldShape;
      if (field.compare === 'ignore') continue;
      const a = mine[field.name];
      const b = theirs[field.name];
      let same: boolean;
      if (field.compare === 'identity') same = a === b;
      else if (field.equals && a != null && b != null) same = field.equals(a, b);
      else same = valuesEqual(a, b);
      if (!same) return false;
    }
    return true;
  }

  get hashCode(): number {
    const shape = this._$shape;
    if (shape.fields.length === 0 && shape.emptyHash !== undefined) return shape.emptyHash;
    const self = record(this);
    let h = 0;
    for (const field of shape.fields) {
      const v = self[field.name];
      let fieldHash: number;
      if (field.compare === 'ignore' || v === null || v === undefined) fieldHash = ABSENT_HASH;
      else if (field.compare === 'identity') fieldHash = identityHash(v as object);
      else if (field.hash) fieldHash = field.hash(v);
      else fieldHash = hashOf(v);
      h = hashCombine(h, fieldHash);
    }
    return hashFinish(h);
  }

  toString(): string {
    const self = record(this);
    return textForm(
      this._$shape.name,
      this._$shape.fields.flatMap((field) =>
        field.compare === 'ignore' ? [] : [[field.name, self[field.name]] as const],
      ),
    );
  }
}

/**
 * A builder holds either a built value (shared, copied out on the first field access) or one
 * slot per field. Its field accessors are put on the prototype from the shape.
 */
export abstract class ValueBuilder<V extends BuiltValue> implements Builder<V> {
  private _$held: V | null = null;
  private readonly _$slots: unknown[];
  readonly _$shape: ClassShape<V>;

  constructor() {
    const source = (new.target as { _$source?: ShapeSource })._$source;
    if (source === undefined) throw new StateError(`${new.target.name} builds no known class`);
    const shape = source.shape as ClassShape<V>;
    this._$shape = shape;
    this._$slots = shape.fields.map(() => null);
    shape.initialize?.(this as never);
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

/** Puts one accessor per field on a builder class's prototype, going through the slots. */
export function installBuilderAccessors(
  builder: { prototype: object },
  shape: ClassShape<unknown>,
) {
  shape.fields.forEach((field, i) => {
    const read =
      field.kind === 'plain'
        ? function (this: ValueBuilder<BuiltValue>) {
            return this._$get(i);
          }
        : field.kind === 'nested'
          ? function (this: ValueBuilder<BuiltValue>) {
              return this._$nested(i);
            }
          : function (this: ValueBuilder<BuiltValue>) {
              return this._$list(i);
            };
    Object.defineProperty(builder.prototype, field.name, {
      get: read,
      set(this: ValueBuilder<BuiltValue>, value: unknown) {
        this._$set(i, value);
      },
      configurable: true,
    });
  });
}

/** Makes a shape known to the value class's instances. */
export function installShape(impl: { prototype: object }, shape: ClassShape<unknown>): void {
  Object.defineProperty(impl.prototype, '_$shape', { value: shape });
}
