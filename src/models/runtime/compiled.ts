import type { CompiledField } from './field';

/** Makes a frozen model instance from its field values, in declaration order. */
export type Assemble = (values: readonly unknown[]) => object;

/** Reads one decoded JSON object into a model instance. */
export type ObjectReader = (obj: Record<string, unknown>) => unknown;

/** The conversion of one field's raw value (defaults, nested models, errors), by field. */
export type Converters = readonly ((raw: unknown) => unknown)[];

// Reading a page of products builds thousands of model objects. Grown key by key, each of them
// walks the engine's shape transitions anew, and a reader shared by every field of every model
// sees so many object shapes that each lookup is a slow one; together that cost several times
// the JSON parse itself. So each model gets a constructor and a reader made from its own field
// table: all instances of a model have one shape from the start, and each field's lookup sees
// one shape of JSON object. The code is made from the models' own field names and keys only,
// never from outside input. Where making code at run time is not allowed, both fall back to
// the generic loops below, which give the same models and the same errors.

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function makeCode(params: string[], body: string): ((...args: unknown[]) => unknown) | null {
  try {
    return new Function(...params, `'use strict';\n${body}`) as (...args: unknown[]) => unknown;
  } catch {
    return null;
  }
}

type Constructor = { new (...values: unknown[]): object; prototype: object };

function compiledConstructor(prototype: object, names: readonly string[]): Constructor | null {
  if (!names.every((name) => IDENTIFIER.test(name))) return null;
  const params = names.map((_, i) => `v${i}`);
  const made = makeCode(params, names.map((name, i) => `this.${name} = v${i};`).join('\n'));
  if (made === null) return null;
  const ctor = made as unknown as Constructor;
  ctor.prototype = prototype;
  return ctor;
}

/** An instance maker for one model class: the values become own, frozen properties. */
export function assembler(prototype: object, names: readonly string[]): Assemble {
  const Compiled = compiledConstructor(prototype, names);
  if (Compiled !== null) return (values) => Object.freeze(new Compiled(...values));
  return (values) => {
    const target = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) target[names[i] as string] = values[i];
    return Object.freeze(target);
  };
}

// The values the generic conversion would return unchanged; anything else goes to it.
const FAST_TEST: Partial<Record<CompiledField['kind'], string>> = {
  int: `typeof r === 'number' && isSafeInteger(r)`,
  real: `typeof r === 'number'`,
  text: `typeof r === 'string'`,
  flag: `typeof r === 'boolean'`,
};

/**
 * The reader of one model: fields are taken in `order` (indexes into `fields`), so the first
 * of them that fails is the one reported, and the instance gets them in declaration order.
 */
export function objectReader(
  prototype: object,
  fields: readonly CompiledField[],
  order: readonly number[],
  convert: Converters,
): ObjectReader {
  const Compiled = compiledConstructor(
    prototype,
    fields.map((f) => f.name),
  );
  if (Compiled !== null) {
    const statements = order.map((i) => {
      const f = fields[i] as CompiledField;
      const key = JSON.stringify(f.key);
      const raw = f.ownKeyOnly
        ? `hasOwn.call(obj, ${key}) ? obj[${key}] : undefined`
        : `obj[${key}]`;
      const test = FAST_TEST[f.kind];
      return test === undefined
        ? `const v${i} = convert[${i}](${raw});`
        : `r = ${raw};\nconst v${i} = ${test} ? r : convert[${i}](r);`;
    });
    const args = fields.map((_, i) => `v${i}`).join(', ');
    const made = makeCode(
      ['Compiled', 'convert', 'hasOwn', 'isSafeInteger', 'freeze'],
      `return function read(obj) {\nlet r;\n${statements.join('\n')}\n` +
        `return freeze(new Compiled(${args}));\n};`,
    );
    if (made !== null) {
      return made(
        Compiled,
        convert,
        Object.prototype.hasOwnProperty,
        Number.isSafeInteger,
        Object.freeze,
      ) as ObjectReader;
    }
  }
  return genericReader(prototype, fields, order, convert);
}

/** The same reader without code made at run time. */
export function genericReader(
  prototype: object,
  fields: readonly CompiledField[],
  order: readonly number[],
  convert: Converters,
): ObjectReader {
  const assemble = assembler(
    prototype,
    fields.map((f) => f.name),
  );
  return (obj) => {
    const values = new Array<unknown>(fields.length);
    for (const i of order) {
      const f = fields[i] as CompiledField;
      const own = !f.ownKeyOnly || Object.prototype.hasOwnProperty.call(obj, f.key);
      values[i] = (convert[i] as (raw: unknown) => unknown)(own ? obj[f.key] : undefined);
    }
    return assemble(values);
  };
}
