import { FormatException } from '../../exceptions/format_exception';
import { BuiltList } from '../../values/built_list';
import { DateTime } from '../../values/date_time';
import { valuesEqual } from '../../values/equality';
import { ArgumentError } from '../../exceptions/value_errors';
import { hashCombine, hashFinish, hashOf, hashString } from '../../values/hash';
import {
  assembler,
  genericReader,
  objectReader,
  type Assemble,
  type ObjectReader,
} from './compiled';
import {
  JsonFormatError,
  JsonTypeError,
  expectJsonObject,
  jsonKind,
} from '../../exceptions/json_errors';
import type {
  CompiledField,
  FieldTable,
  ModelCtor,
  ModelDescriptor,
  ModelInit,
  ModelPatch,
  ModelValues,
} from './field';

type Slots = Record<string, unknown>;

const EXPECTED: Record<CompiledField['kind'], string> = {
  int: 'int',
  real: 'double',
  text: 'String',
  flag: 'bool',
  dateTime: 'String (date-time)',
  enum: 'String',
  model: 'object',
  modelList: 'array of objects',
  textList: 'array of Strings',
};

// Field names that would shadow the members every model has.
const RESERVED = new Set(['constructor', 'equals', 'hashCode', 'toString', 'toJson', 'toJSON']);

function compile(name: string, table: FieldTable): ModelDescriptor {
  const fields: CompiledField[] = Object.entries(table).map(([fieldName, shape]) => {
    if (RESERVED.has(fieldName) || fieldName.startsWith('__')) {
      throw new ArgumentError(`${name}.${fieldName}: reserved name; give it another key instead`);
    }
    const key = shape.jsonKey ?? fieldName;
    return {
      name: fieldName,
      key,
      ownKeyOnly: key in Object.prototype,
      kind: shape.kind,
      presence: shape.presence,
      fallback: shape.fallback,
      nested: shape.nested,
      codec: shape.codec,
    };
  });
  return {
    name,
    fields,
    byName: new Map(fields.map((f) => [f.name, f])),
    typeHash: hashString(name),
  };
}

function descriptorOf(value: ModelBase): ModelDescriptor {
  return (value.constructor as unknown as { descriptor: ModelDescriptor }).descriptor;
}

const hashes = new WeakMap<ModelBase, number>();

/**
 * Equality, hash, text form and writer of every REST model, all driven by its descriptor
 * table. Models are frozen once built; subclasses add getters and methods only.
 */
export abstract class ModelBase {
  /** Same implementation class and every field equal, in declaration order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ModelBase) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Slots;
    const theirs = other as unknown as Slots;
    for (const f of descriptorOf(this).fields) {
      if (!valuesEqual(mine[f.name], theirs[f.name])) return false;
    }
    return true;
  }

  get hashCode(): number {
    let h = hashes.get(this);
    if (h === undefined) {
      const descriptor = descriptorOf(this);
      const slots = this as unknown as Slots;
      h = hashCombine(0, descriptor.typeHash);
      for (const f of descriptor.fields) h = hashCombine(h, hashOf(slots[f.name]));
      h = hashFinish(h);
      hashes.set(this, h);
    }
    return h;
  }

  /** "User(id: 1, name: tomo, …, profile: null)". */
  toString(): string {
    const descriptor = descriptorOf(this);
    const slots = this as unknown as Slots;
    const parts = descriptor.fields.map((f) => `${f.name}: ${fieldText(f, slots[f.name])}`);
    return `${descriptor.name}(${parts.join(', ')})`;
  }

  /** One entry per field under its key, absent values as null; nested values stay models. */
  toJson(): Record<string, unknown> {
    const slots = this as unknown as Slots;
    const out: Record<string, unknown> = {};
    for (const f of descriptorOf(this).fields) out[f.key] = writeValue(f, slots[f.name]);
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export interface ModelClass<T extends FieldTable> {
  new (init: ModelInit<T>): ModelBase & ModelValues<T>;
  readonly descriptor: ModelDescriptor;
}

/** The base class of a model: `class User extends Model('User', { id: int(), … }) {}`. */
export function Model<T extends FieldTable>(name: string, table: T): ModelClass<T> {
  const descriptor = compile(name, table);
  class Generated extends ModelBase {
    static readonly descriptor = descriptor;

    constructor(init: ModelInit<T>) {
      super();
      construct(this as unknown as Slots, descriptor, init as unknown as Slots);
      Object.freeze(this);
    }
  }
  return Generated as unknown as ModelClass<T>;
}

function construct(target: Slots, descriptor: ModelDescriptor, init: Slots): void {
  for (const f of descriptor.fields) {
    let v = init[f.name];
    if (v === undefined || v === null) {
      if (f.presence === 'required') {
        throw new ArgumentError(`${descriptor.name}.${f.name} is required`);
      }
      v = f.presence === 'defaulted' ? f.fallback : null;
    } else if ((f.kind === 'modelList' || f.kind === 'textList') && !(v instanceof BuiltList)) {
      v = BuiltList.from(v as Iterable<unknown>);
    }
    target[f.name] = v;
  }
}

/** A new model equal to `model` but for the given fields; undefined keeps, null clears. */
export function copyModel<M extends ModelBase, T extends FieldTable>(
  model: M,
  patch: ModelPatch<T>,
): M {
  const descriptor = descriptorOf(model);
  const slots = model as unknown as Slots;
  const given = patch as unknown as Slots;
  const init: Slots = {};
  for (const f of descriptor.fields) {
    const v = given[f.name];
    if (v === null && f.presence !== 'optional') {
      throw new ArgumentError(`${descriptor.name}.${f.name} cannot be absent`);
    }
    init[f.name] = v === undefined ? slots[f.name] : v;
  }
  const ctor = model.constructor as new (init: Slots) => M;
  return new ctor(init);
}

/** Converts one field's raw JSON value; made once per field. */
type Convert = (raw: unknown) => unknown;

const converters = new WeakMap<CompiledField, Convert>();

function converterOf(modelName: string, f: CompiledField): Convert {
  let found = converters.get(f);
  if (found === undefined) {
    found = makeConverter(modelName, f);
    converters.set(f, found);
  }
  return found;
}

/** Reads a nested model object; errors name the path from the enclosing model down. */
function nestedReader(f: CompiledField, path: string) {
  let nested: { name: string; read: ObjectReader } | null = null;
  return (raw: unknown, index: number): unknown => {
    if (nested === null) {
      // Resolved on first use: nested classes may be declared after the enclosing one.
      const ctor = (f.nested as () => ModelCtor<unknown>)();
      nested = { name: ctor.descriptor.name, read: compiledOf(ctor).read };
    }
    try {
      return nested.read(expectJsonObject(raw, nested.name));
    } catch (error) {
      if (error instanceof JsonTypeError || error instanceof JsonFormatError) {
        throw error.within(index < 0 ? path : `${path}[${index}]`);
      }
      throw error;
    }
  };
}

function makeConverter(modelName: string, f: CompiledField): Convert {
  const path = `${modelName}.${f.name}`;
  const expected = EXPECTED[f.kind];
  const absent = (): unknown => {
    if (f.presence === 'required') throw new JsonTypeError(path, expected, 'null');
    return f.presence === 'defaulted' ? f.fallback : null;
  };
  const wrong = (raw: unknown): never => {
    throw new JsonTypeError(path, expected, jsonKind(raw));
  };
  switch (f.kind) {
    case 'int':
      return (raw) => {
        if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
        if (raw === null || raw === undefined) return absent();
        if (typeof raw === 'number' && Number.isInteger(raw)) {
          throw new JsonTypeError(path, 'int', 'an integer beyond 2^53');
        }
        return wrong(raw);
      };
    case 'real':
      return (raw) =>
        typeof raw === 'number' ? raw : raw === null || raw === undefined ? absent() : wrong(raw);
    case 'text':
      return (raw) =>
        typeof raw === 'string' ? raw : raw === null || raw === undefined ? absent() : wrong(raw);
    case 'flag':
      return (raw) =>
        typeof raw === 'boolean' ? raw : raw === null || raw === undefined ? absent() : wrong(raw);
    case 'dateTime':
      return (raw) => {
        if (raw === null || raw === undefined) return absent();
        if (typeof raw !== 'string') return wrong(raw);
        try {
          return DateTime.parse(raw);
        } catch (error) {
          if (error instanceof FormatException) throw new JsonFormatError(path, error.message);
          throw error;
        }
      };
    case 'enum': {
      const codec = f.codec as NonNullable<CompiledField['codec']>;
      return (raw) =>
        typeof raw === 'string'
          ? codec.read(raw)
          : raw === null || raw === undefined
            ? absent()
            : wrong(raw);
    }
    case 'model': {
      const nested = nestedReader(f, path);
      return (raw) => (raw === null || raw === undefined ? absent() : nested(raw, -1));
    }
    case 'modelList': {
      const nested = nestedReader(f, path);
      return (raw) => {
        if (raw === null || raw === undefined) return absent();
        if (!Array.isArray(raw)) return wrong(raw);
        const out = new Array<unknown>(raw.length);
        for (let i = 0; i < raw.length; i++) out[i] = nested(raw[i], i);
        return BuiltList._own(out);
      };
    }
    case 'textList':
      return (raw) => {
        if (raw === null || raw === undefined) return absent();
        if (!Array.isArray(raw)) return wrong(raw);
        for (let i = 0; i < raw.length; i++) {
          if (typeof raw[i] !== 'string') {
            throw new JsonTypeError(`${path}[${i}]`, 'String', jsonKind(raw[i]));
          }
        }
        return BuiltList._own(raw.slice() as string[]);
      };
  }
}

function rawValue(f: CompiledField, json: Record<string, unknown>): unknown {
  if (f.ownKeyOnly && !Object.prototype.hasOwnProperty.call(json, f.key)) return undefined;
  return json[f.key];
}

interface Compiled {
  readonly read: ObjectReader;
  readonly assemble: Assemble;
}

const compiled = new WeakMap<object, Compiled>();

function fieldConverters(descriptor: ModelDescriptor): Convert[] {
  return descriptor.fields.map((f) => converterOf(descriptor.name, f));
}

function declarationOrder(descriptor: ModelDescriptor): number[] {
  return descriptor.fields.map((_, i) => i);
}

/** The reader and instance maker of a model class, made on first use. */
function compiledOf(ctor: ModelCtor<unknown>): Compiled {
  let found = compiled.get(ctor);
  if (found === undefined) {
    const { descriptor } = ctor;
    const prototype = ctor.prototype as object;
    found = {
      read: objectReader(
        prototype,
        descriptor.fields,
        declarationOrder(descriptor),
        fieldConverters(descriptor),
      ),
      assemble: assembler(
        prototype,
        descriptor.fields.map((f) => f.name),
      ),
    };
    compiled.set(ctor, found);
  }
  return found;
}

/**
 * The generated reader: fields in declaration order, extra keys ignored, the first failing
 * field failing the whole read with a `JsonTypeError` or `JsonFormatError`.
 */
export function readModel<M>(ctor: ModelCtor<M>, json: unknown): M {
  return compiledOf(ctor).read(expectJsonObject(json, ctor.descriptor.name)) as M;
}

/** `readModel` without code made at run time, as engines that forbid it read; for tests. */
export function readModelGenerically<M>(ctor: ModelCtor<M>, json: unknown): M {
  const { descriptor } = ctor;
  const read = genericReader(
    ctor.prototype as object,
    descriptor.fields,
    declarationOrder(descriptor),
    fieldConverters(descriptor),
  );
  return read(expectJsonObject(json, descriptor.name)) as M;
}

/**
 * A reader like `readModel` that reads the fields named in `first` before the others, for
 * models whose hand-written readers check some keys first; the model comes out the same.
 */
export function readerInOrder<M>(ctor: ModelCtor<M>, first: readonly string[]) {
  const { descriptor } = ctor;
  const firstIndexes = first.map((name) => {
    const index = descriptor.fields.findIndex((f) => f.name === name);
    if (index < 0) throw new ArgumentError(`${descriptor.name} has no field ${name}`);
    return index;
  });
  const order = [
    ...firstIndexes,
    ...declarationOrder(descriptor).filter((i) => !firstIndexes.includes(i)),
  ];
  let read: ObjectReader | null = null;
  return (json: unknown): M => {
    // Made on first use: nested model classes may not exist yet when the reader is declared.
    read ??= objectReader(
      ctor.prototype as object,
      descriptor.fields,
      order,
      fieldConverters(descriptor),
    );
    return read(expectJsonObject(json, descriptor.name)) as M;
  };
}

/** One field read the way the generated reader reads it, for hand-written readers. */
export function readField<M>(ctor: ModelCtor<M>, fieldName: string, json: Record<string, unknown>) {
  const descriptor = ctor.descriptor;
  const f = descriptor.byName.get(fieldName);
  if (f === undefined) throw new ArgumentError(`${descriptor.name} has no field ${fieldName}`);
  return converterOf(descriptor.name, f)(rawValue(f, json));
}

/** Builds a model from values that hand-written readers produced with `readField`. */
export function buildRead<M>(ctor: ModelCtor<M>, values: Record<string, unknown>): M {
  return compiledOf(ctor).assemble(ctor.descriptor.fields.map((f) => values[f.name])) as M;
}

/** The shortest text that reads back to the number, with ".0" when it is whole. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function fieldText(f: CompiledField, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (f.kind) {
    case 'real':
      return realText(value as number);
    case 'enum': {
      const codec = f.codec as NonNullable<CompiledField['codec']>;
      return `${codec.typeName}.${codec.nameOf(value)}`;
    }
    default:
      return String(value);
  }
}

function writeValue(f: CompiledField, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (f.kind) {
    case 'dateTime':
      return (value as DateTime).toIso8601String();
    case 'enum':
      return (f.codec as NonNullable<CompiledField['codec']>).nameOf(value);
    case 'modelList':
    case 'textList':
      return (value as BuiltList<unknown>).asArray();
    default:
      return value;
  }
}
