/*
 * Checks the finished registry from the outside, then how it handles entries that load on demand.
 * The first group sends values through the shared registry and compares JSON forms, round trips
 * and error texts. The second group needs to see when classes get made, so it loads the registry
 * again in isolated module worlds, and it uses small hand-made registries to pin down precedence
 * and sharing.
 */
import { BuiltList } from '../../values/built_list';
import { StateError } from '../../exceptions/value_errors';
import {
  GFollowUserInput,
  GUpdateProductAttributes,
  GUrl,
} from '../__generated__/schema.schema.gql';
import { FetchPolicy } from '../runtime/fetch_policy';
import { Operation } from '../runtime/operation';
import { FullType, IntType, StringType, type TypeToken } from './full_type';
import { DeserializationError, SerializersBuilder } from './registry';
import { serializers } from './serializers';

describe('serializers', () => {
  test('wraps a reader failure once per level, naming value, type and inner text', () => {
    let error: unknown;
    try {
      serializers.deserializeWith(GFollowUserInput.serializer, { attributes: { followeeId: 5 } });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    // Read from the outside in: the input object, its attributes object, then the number 5 where a
    // String is declared. Both objects appear as lists of keys and values, the form in which the
    // class readers receive them.
    expect((error as Error).message).toBe(
      "Deserializing '[attributes, {followeeId: 5}]' to 'GFollowUserInput' failed due to: " +
        "Deserializing '[followeeId, 5]' to 'GFollowUserAttributes' failed due to: " +
        "Deserializing '5' to 'String' failed due to: Expected a string but got number 5",
    );
  });

  test('cuts a long value text to 77 characters and "..."', () => {
    const long = 'x'.repeat(200);
    const run = () => serializers.deserialize(long, new FullType(IntType));
    // 77 characters plus three dots make 80 in all. The 161-character text below must still appear
    // whole, in quotes, so cutting does not begin at 80.
    expect(run).toThrow(`Deserializing '${'x'.repeat(77)}...' to 'int' failed due to: `);
    const exact = 'y'.repeat(161);
    expect(() => serializers.deserialize(exact, new FullType(IntType))).toThrow(`'${exact}'`);
  });

  test('a JSON null for a whole value gives no value; unsafe integers are refused', () => {
    expect(serializers.deserializeWith(GFollowUserInput.serializer, null)).toBeNull();
    // 2 ** 53 is 9007199254740992, the first integer past the exact range; one less is the largest
    // that is accepted.
    expect(() => serializers.deserialize(2 ** 53, new FullType(IntType))).toThrow('beyond');
    expect(serializers.deserialize(2 ** 53 - 1, new FullType(IntType))).toBe(2 ** 53 - 1);
  });

  // In the list case int itself has a serializer, but no factory is registered for BuiltList<int>,
  // so reading stops before element 1 is looked at.
  test.each<[string, () => unknown, string]>([
    [
      'unknown type',
      () => serializers.deserialize('a', new FullType({ typeName: 'Nope' } as TypeToken)),
      "No serializer for 'Nope'.",
    ],
    [
      'list without a factory',
      () => serializers.deserialize([1], FullType.listOf(new FullType(IntType))),
      'No builder factory for BuiltList<int>',
    ],
  ])('missing registrations fail clearly: %s', (_name, run, text) => {
    expect(run).toThrow(StateError);
    expect(run).toThrow(text);
  });

  test('lists of registered element types read through their factory', () => {
    const urls = serializers.deserialize(['a', 'b'], FullType.listOf(new FullType(StringType)));
    expect((urls as BuiltList<string>).equals(BuiltList.of('a', 'b'))).toBe(true);
    // The list is never assigned: reading sellColorNames on the builder already gives a list
    // builder to add to.
    const value = GUpdateProductAttributes.create((b) => {
      b.id = 'p';
      b.sellColorNames.add('red');
    });
    expect(value.toJson()).toEqual({ id: 'p', sellColorNames: ['red'] });
    // The element error is the innermost cause, and the outer messages include its text, so
    // matching a part of the message is enough.
    expect(() =>
      serializers.deserializeWith(GUpdateProductAttributes.serializer, {
        id: 'p',
        sellColorNames: ['a', null],
      }),
    ).toThrow('Null element at index 1');
  });

  test('operation and fetch policy travel by their JSON forms', () => {
    const op = Operation.parse('query A { a } query B { b }', 'B');
    const json = serializers.serialize(op, new FullType(Operation)) as {
      document: string;
      operationName: string;
    };
    expect(json.operationName).toBe('B');
    // The reader parses the printed text into a new document, so equality and hash codes have to
    // rest on content rather than on object identity.
    const back = serializers.deserialize(json, new FullType(Operation)) as Operation;
    expect(back.equals(op)).toBe(true);
    expect(back.hashCode).toBe(op.hashCode);
    // Same document but another name: the chosen operation is part of equality.
    expect(back.equals(Operation.parse('query A { a } query B { b }', 'A'))).toBe(false);
    // The keys are compared directly because toEqual would overlook an operationName that is
    // present but undefined.
    expect(
      Object.keys(
        serializers.serialize(Operation.parse('{ a }'), new FullType(Operation)) as object,
      ),
    ).toEqual(['document']);
    expect(serializers.serialize(FetchPolicy.NoCache, new FullType(FetchPolicy))).toBe('NoCache');
    // toBe requires the very same instance, so reading must find the existing policy and not make
    // an equal one.
    expect(serializers.deserialize('CacheFirst', new FullType(FetchPolicy))).toBe(
      FetchPolicy.CacheFirst,
    );
  });

  test('values of undeclared type carry their wire name under "$"', () => {
    const url = GUrl.create('https://a');
    const written = serializers.serialize(url);
    // A scalar's form is plain text, which has no room for a tag, so it is wrapped in an object.
    // The input further down is already an object and takes the tag beside its own field.
    expect(written).toEqual({ $: 'GUrl', '': 'https://a' });
    expect((serializers.deserialize(written) as GUrl).equals(url)).toBe(true);
    const input = GFollowUserInput.create((b) => void (b.attributes.followeeId = 'u'));
    const tagged = serializers.serialize(input);
    expect(tagged).toEqual({ $: 'GFollowUserInput', attributes: { followeeId: 'u' } });
    expect((serializers.deserialize(tagged) as GFollowUserInput).equals(input)).toBe(true);
  });
});

describe('lazily known serializers', () => {
  /**
   * Runs `body` in a module world of its own, in which only the registry has been imported so
   * far; `made` lists the classes made in that world until then.
   */
  function inFreshWorld(
    body: (world: { serializers: typeof serializers; made: () => string[] }) => void,
  ): void {
    jest.isolateModules(() => {
      const classes = jest.requireActual(
        './generated_classes',
      ) as typeof import('./generated_classes');
      // The spy must be in place before the registry is imported; otherwise classes made during
      // that import would go uncounted.
      const define = jest.spyOn(classes, 'defineValue');
      const registry = jest.requireActual('./serializers') as typeof import('./serializers');
      // The second argument of defineValue is the class name. The list is computed on each call,
      // so it grows as lookups load modules; classes defined through the other define functions do
      // not appear.
      body({ serializers: registry.serializers, made: () => define.mock.calls.map((c) => c[1]) });
    });
  }

  test('importing the registry makes no class; a lookup makes those of one module', () => {
    inFreshWorld(({ serializers: fresh, made }) => {
      expect(made()).toEqual([]);
      // Only one class is named, but loading its module runs all its definitions, so the sibling
      // classes are made as well.
      const read = fresh.deserialize({
        $: 'GChoiceData_choice_sampleMaterial',
        id: 'm',
        thumbnailUrl: 'u',
      }) as { G__typename: string; id: string };
      // The JSON above has no __typename; 'Material' is the default that the class's builder
      // starts with.
      expect([read.G__typename, read.id]).toEqual(['Material', 'm']);
      // The schema's classes come along, the other documents' stay unmade.
      expect(made().filter((name) => /(Data|Req|Vars)(_|$)/.test(name))).toEqual([
        'GChoiceData',
        'GChoiceData_choice',
        'GChoiceData_choice_sampleMaterial',
      ]);
    });
  });

  test('a class whose entry was never looked up is found by its type', () => {
    inFreshWorld(({ serializers: fresh }) => {
      // Loads the module directly in this world, bypassing the registry's lazy entry, so the type
      // lookup must work without an earlier lookup by name.
      const { GProductListData_me } = jest.requireActual(
        '../queries/__generated__/product_list.data.gql',
      ) as typeof import('../queries/__generated__/product_list.data.gql');
      expect(fresh.serializerForType(GProductListData_me)).toBe(GProductListData_me.serializer);
      const me = GProductListData_me.create((b) => void (b.id = '1'));
      expect(fresh.serialize(me)).toEqual({
        $: 'GProductListData_me',
        __typename: 'User',
        id: '1',
      });
    });
    // Another world's class of that name is not this registry's.
    inFreshWorld(({ serializers: fresh }) => {
      // The class imported at the top of the file comes from the outer world. The fresh registry
      // finds its own class under the same name, but that is a different object, so a lookup by
      // type gives nothing.
      expect(fresh.serializerForType(GFollowUserInput)).toBeUndefined();
      expect(fresh.serializerForTypeName('GFollowUserInput')?.types).not.toContain(
        GFollowUserInput,
      );
    });
  });

  // Both test serializers share this type and wire name, so they collide in every lookup; only the
  // extra name property tells which one was found.
  const token = { typeName: 'X' };
  const serializerOf = (name: string) =>
    ({
      kind: 'primitive',
      types: [token],
      wireName: 'X',
      name,
      serialize: () => name,
      deserialize: () => name,
    }) as const;

  test.each<[string, (b: SerializersBuilder) => SerializersBuilder, string]>([
    ['a later eager one wins', (b) => b.addLazy(lazy('lazy')).add(serializerOf('eager')), 'eager'],
    ['a later lazy one wins', (b) => b.add(serializerOf('eager')).addLazy(lazy('lazy')), 'lazy'],
  ])('%s, by type, type name and wire name alike', (_name, fill, expected) => {
    const registry = fill(new SerializersBuilder()).build();
    // All three lookups are checked together, since a precedence rule kept in just one of them
    // would return mixed answers.
    expect(
      [
        registry.serializerForType(token),
        registry.serializerForTypeName('X'),
        registry.serializerForWireName('X'),
      ].map((s) => (s as unknown as { name: string } | undefined)?.name),
    ).toEqual([expected, expected, expected]);
  });

  function lazy(name: string) {
    return { wireName: 'X', load: () => serializerOf(name) };
  }

  test('an entry is made once, and a registry made from another shares none of its state', () => {
    let loads = 0;
    const first = new SerializersBuilder()
      .addLazy({ wireName: 'X', load: () => (loads++, serializerOf('lazy')) })
      .build();
    // Copied before the first lookup, so the entry is still unloaded in both registries.
    const second = first.toBuilder().build();
    first.serializerForWireName('X');
    first.serializerForType(token);
    // Two lookups by different routes, one load: the first result is kept.
    expect(loads).toBe(1);
    expect(second.serializerForWireName('X')).toBeDefined();
    // The second registry loads the entry for itself instead of taking over the result made in the
    // first.
    expect(loads).toBe(2);
  });
});
