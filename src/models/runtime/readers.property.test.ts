/*
 * Checks with random input that a read ends in a model or in one of the two typed JSON errors, and
 * that the compiled and generic readers agree. `paths` lists the places in a sample object,
 * `mutate` changes one of them in a copy, and the result goes to the reader. The samples are
 * shared by all runs, so they must never be changed in place.
 */
import fc from 'fast-check';
import { ItemVariant } from '../item_variant/item_variant';
import { ProductConverter } from '../product/product_converter';
import {
  sampleProductJson,
  sampleUserJson,
  sampleVariantJson,
} from '../product/sample_product_json';
import { User } from '../user/user';
import { JsonFormatError, JsonTypeError } from '../../exceptions/json_errors';
import { readModel, readModelGenerically } from './model';
import type { ModelCtor } from './field';
import { Product } from '../product/product';

type Path = (string | number)[];

/**
 * Gives the path of the value itself and of everything below it, containers included: `{ a: [5] }`
 * yields `[]`, `['a']` and `['a', 0]`.
 */
function paths(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value);
  return [prefix, ...entries.flatMap(([k, v]) => paths(v, [...prefix, k]))];
}

/** A copy of `json` with the value at `path` replaced, or removed when `replacement` is undefined. */
function mutate(json: unknown, path: Path, replacement: unknown): unknown {
  // The empty path stands for the whole value, so here an undefined replacement hands the reader
  // undefined.
  if (path.length === 0) return replacement;
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let parent = copy;
  // Stops one key short, since the last step needs the parent to assign to or delete from.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  // In an array `delete` leaves a hole and keeps the length, so the reader meets undefined at that
  // index rather than a shorter list.
  if (replacement === undefined) delete parent[last];
  else parent[last] = replacement;
  return copy;
}

const readers: [string, (json: unknown) => unknown, unknown][] = [
  ['ProductConverter', (json) => ProductConverter.fromJson(json), sampleProductJson()],
  ['User', (json) => User.fromJson(json), sampleUserJson()],
  ['ItemVariant', (json) => ItemVariant.fromJson(json), sampleVariantJson(1)],
];

// Dates and big numbers are where the reader must refuse rather than round or roll over.
const oddValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('2023-02-30', '2023-04-01T10:00:00+09:00', 'x', '', 2 ** 53, 1.5, -0),
  fc.constant(undefined),
);

function readsOrFailsTyped(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    // Any other error gives false, which makes the property fail and lets fast-check look for a
    // smaller example.
    return error instanceof JsonTypeError || error instanceof JsonFormatError;
  }
}

describe.each(readers)('%s on arbitrary JSON', (_, read, valid) => {
  test('reads or fails with the reader’s typed error, nothing else', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readsOrFailsTyped(read, json)));
  });

  test('a valid object with one value changed or removed anywhere does the same', () => {
    fc.assert(
      fc.property(fc.constantFrom(...paths(valid)), oddValue, (path, value) =>
        readsOrFailsTyped(read, mutate(valid, path, value)),
      ),
      { numRuns: 500 },
    );
  });
});

/** What a read gave: the model's text form, or the error's class and message. */
function outcome(read: () => unknown): string {
  try {
    // The conversion to text is inside the `try`, so a model that reads but cannot be printed also
    // counts as a difference.
    return `model ${String(read())}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

// Takes model classes rather than `fromJson` functions, because both readers are built from the
// class's descriptor.
describe.each([
  ['Product', Product, sampleProductJson()],
  ['User', User, sampleUserJson()],
  ['ItemVariant', ItemVariant, sampleVariantJson(1)],
] as [string, ModelCtor<unknown>, unknown][])(
  '%s: the compiled reader and the generic one',
  (_, ctor, valid) => {
    test('give the same model or the same error, whatever one value is changed to', () => {
      fc.assert(
        fc.property(fc.constantFrom(...paths(valid)), oddValue, (path, value) => {
          // Mutated once and given to both readers, so a difference in outcome can come only from
          // the readers.
          const json = mutate(valid, path, value);
          expect(outcome(() => readModel(ctor, json))).toBe(
            outcome(() => readModelGenerically(ctor, json)),
          );
        }),
        { numRuns: 500 },
      );
    });
  },
);
