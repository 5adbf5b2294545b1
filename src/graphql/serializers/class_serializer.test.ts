/*
 * Reads the same JSON through two registries and requires the same result from both. Each reading
 * is first turned into an outcome, either a value or the message and class of an error, so that
 * failures are compared as strictly as successes. Sample answers are read unchanged and then with
 * random parts replaced, and a few inputs of the wrong shape follow.
 */
import fc from 'fast-check';
import {
  generatedBuilderFactories,
  generatedSerializerEntries,
} from '../__generated__/serializers.gql';
import { GUserChoicesData } from '../queries/__generated__/user.data.gql';
import { GProductListData } from '../queries/__generated__/product_list.data.gql';
import { productListData } from '../test_support/fixtures';
import { BigIntSerializer } from './big_int_serializer';
import { FullType } from './full_type';
import { makeGeneratedSerializers } from './make_serializers';
import { OperationSerializer } from './operation_serializer';
import type { JsonObject } from './serializer';
import { serializers } from './serializers';
import { StandardJsonPlugin } from './standard_json_plugin';

// The registry reads JSON objects of generated classes straight, without the flat lists the JSON
// plugin makes of them. A registry whose plugin is not the standard one takes the long way; both
// must agree on every answer, good or bad.
class SameJsonPlugin extends StandardJsonPlugin {}

/**
 * Both registries must know the same serializers; one missing here would make outcomes differ for
 * a reason unrelated to the path taken.
 */
const longWay = makeGeneratedSerializers(generatedSerializerEntries, generatedBuilderFactories())
  .toBuilder()
  .add(new OperationSerializer())
  .add(new BigIntSerializer())
  .addPlugin(new SameJsonPlugin())
  .build();

type Outcome = { value: unknown } | { error: string; kind: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    return { error: (error as Error).message, kind: (error as Error).constructor.name };
  }
}

function expectSameReading(type: FullType, json: unknown): void {
  const quick = outcome(() => serializers.deserialize(json, type));
  const slow = outcome(() => longWay.deserialize(json, type));
  // When only one side throws, the else branch compares a value with an error, and toEqual fails
  // as it should.
  if ('value' in quick && 'value' in slow) {
    const a = quick.value as { equals(other: unknown): boolean } | null;
    // A null answer has no equals method, so it is compared by identity.
    expect(a === null ? slow.value === null : a.equals(slow.value)).toBe(true);
  } else {
    expect(quick).toEqual(slow);
  }
}

/** The JSON tree with the node at `path` (child indexes, wrapped around) replaced. */
function replaced(tree: unknown, path: readonly number[], value: unknown): unknown {
  // Stops at the end of the path or at a leaf, whichever comes first, so a path that is too long
  // still replaces something.
  if (path.length === 0 || tree === null || typeof tree !== 'object') return value;
  const keys = Object.keys(tree);
  if (keys.length === 0) return value;
  // With 3 keys, a path index of 7 picks position 7 % 3 = 1, so any natural number is a valid
  // step.
  const key = keys[(path[0] as number) % keys.length] as string;
  // Only the containers along the path are copied. The original tree is reused by the later runs
  // and must stay unchanged.
  const copy = (Array.isArray(tree) ? [...tree] : { ...tree }) as Record<string, unknown>;
  copy[key] = replaced((tree as Record<string, unknown>)[key], path.slice(1), value);
  return copy;
}

describe('reading JSON objects straight', () => {
  const answers: [string, FullType, unknown][] = [
    ['a ProductList answer', new FullType(GProductListData), productListData(3)],
    [
      "a user's choices",
      new FullType(GUserChoicesData),
      {
        user: {
          choices: {
            edges: [
              {
                node: {
                  graphQlId: 'c1',
                  title: '夏',
                  bannerUrl: null,
                  sampleMaterial: { smallThumbnailUrl: 's', thumbnailUrl: 't' },
                  productsCount: 2,
                  products: { edges: [{ node: { pngSampleImageUrl: 'p' } }] },
                },
              },
            ],
            pageInfo: { startCursor: 'a', endCursor: 'b', hasNextPage: true },
          },
        },
      },
    ],
  ];

  test.each(answers)('agrees with the long way on %s and on any change to it', (_n, type, json) => {
    // The answer itself reads; the changes to it mostly do not.
    expect(serializers.deserialize(json, type)).toBeInstanceOf(type.root as typeof Object);
    expectSameReading(type, json);
    // The fixed seed makes the 400 runs repeat exactly, so a failure can be reproduced.
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.oneof(fc.jsonValue(), fc.constantFrom(null, 'NEW', 12, '12', 2 ** 53, {})),
        (path, value) => expectSameReading(type, replaced(json, path, value)),
      ),
      { numRuns: 400, seed: 13 },
    );
  });

  test.each<[string, unknown]>([
    ['a repeated wire form of an object', ['__typename', 'Query']],
    ['a text', 'text'],
    ['a number', 5],
    ['an object with an inherited key', Object.create({ productList: null }) as JsonObject],
  ])('agrees on %s where an object is declared', (_name, json) => {
    // Nothing is said about the right result, only that both registries agree. Object.keys does
    // not list the inherited productList, so that row reads like an object without the key.
    expectSameReading(new FullType(GProductListData), json);
  });
});
