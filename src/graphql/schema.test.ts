/*
 * Checks the generated schema classes by what they do: inputs are built, written as JSON and read
 * back, while scalars and enums are compared and looked up. The broad input table reaches its
 * classes by name through the module's exports and fills their builders from the field shapes, so
 * one test body serves every row. Narrower tests then pin key order, printed text, error messages
 * and object identity. They share the registry of serializers but make their own builders.
 */
import * as schema from './__generated__/schema.schema.gql';
import {
  GBigInt,
  GCreateProductAttributes,
  GDigitalProductSort,
  GFollowUserInput,
  GFollowUserInputBuilder,
  GJournalOrder,
  GJSON,
  GMaterialSort,
  GProductFilter,
  GProductSort,
  GSubscribePushNotificationInput,
  GSwapPrintsInput,
  GUnsubscribePushNotificationInput,
  GUpdateProductAttributes,
  GUrl,
  GVuroImageSize,
} from './__generated__/schema.schema.gql';
import type { BuiltValue, ValueBuilder } from '../values/built_value';
import type { EnumClass } from '../values/enum_class';
import type { WireClassShape } from './serializers/class_serializer';
import {
  BigIntType,
  BoolType,
  DoubleType,
  FullType,
  IntType,
  StringType,
} from './serializers/full_type';
import { serializers } from './serializers/serializers';

type AnyBuilder = ValueBuilder<BuiltValue>;
type ValueClass = { serializer: unknown; name: string };

/**
 * The module seen as a plain map, so that a name from a table leads to its class. A misspelt name
 * gives undefined here and fails only where it is used.
 */
const exported = schema as unknown as Record<string, unknown>;

/**
 * Relies on the naming of the exports: 'GCreditCard' leads to 'GCreditCardBuilder'. A name without
 * such an export throws at `new`.
 */
function builderOf(name: string): AnyBuilder {
  const Builder = exported[`${name}Builder`] as new () => AnyBuilder;
  return new Builder();
}

/** Fills every field of a builder with a sample value of its type. */
function fill(builder: AnyBuilder): void {
  // A field's position in this shape is also its slot number in the builder, which is why the loop
  // index can be passed to `_$nested`, `_$list` and `_$set`.
  const shape = builder._$shape as unknown as WireClassShape<BuiltValue>;
  shape.fields.forEach((field, i) => {
    // A nested field is filled in place through its own builder. The recursion ends only while no
    // input nests itself.
    if (field.kind === 'nested') {
      fill(builder._$nested(i) as AnyBuilder);
      return;
    }
    // For a list the sample is one element, so its type is the list's first type parameter. A list
    // of texts called tokens ends up as ['tokens-1', 'tokens-1'].
    const root = (field.kind === 'list' ? field.type.parameters[0]?.root : field.type.root) ?? null;
    // The samples 0 and false are falsy but not null, so code that tested for falsy values where
    // it should test for null would lose them and break the round trip. A type that matches no
    // primitive and has no builder is taken for an enum, and its first member is used.
    let sample: unknown;
    if (root === StringType) sample = `${field.name}-1`;
    else if (root === IntType) sample = 0;
    else if (root === DoubleType) sample = 2.5;
    else if (root === BoolType) sample = false;
    else if (root === BigIntType) sample = 5n;
    else if (exported[`${(root as { typeName: string }).typeName}Builder`]) {
      // Scalar wrappers have builders as well as inputs do, so both are made here in the same way.
      const element = builderOf((root as { typeName: string }).typeName);
      fill(element);
      sample = element.build();
    } else
      sample = (root as { values: Iterable<EnumClass> }).values[Symbol.iterator]().next().value;
    // Only a plain slot takes a value as it is. A list slot has to hold something that builds, so
    // it is filled through its list builder.
    if (field.kind === 'list') builder._$list(i).replace([sample, sample]);
    else builder._$set(i, sample);
  });
}

// In the first table, 'null id' means that the class itself misses the field id, 'nested
// attributes' that the builder of that field threw, and a bare null that an untouched builder
// builds without error.
describe('schema inputs', () => {
  // Each input built from a fresh builder: the error of its first missing required field.
  test.each<[string, string | null]>([
    ['GFollowUserAttributes', 'null followeeId'],
    ['GFollowUserInput', 'nested attributes'],
    ['GSubscribePushNotificationInput', 'null token'],
    ['GUnfollowUserAttributes', 'null unfolloweeId'],
    ['GUnfollowUserInput', 'nested attributes'],
    ['GUnsubscribePushNotificationInput', null],
    ['GAddPrintAttributes', 'null productId'],
    ['GAddPrintInput', 'nested attributes'],
    ['GCreatePrintAttributes', 'null materialId'],
    ['GCreateProductAttributes', 'null itemId'],
    ['GCreateProductInput', 'nested attributes'],
    ['GCreateProductPinInput', 'null productId'],
    ['GDeletePrintInput', 'null id'],
    ['GDeleteProductPinInput', 'null productId'],
    ['GFindOrCreateEmbroideryInput', 'null printId'],
    ['GLikeProductInput', 'null productId'],
    ['GSwapPrintsInput', 'null sourceId'],
    ['GUpdatePrintAttributes', 'null id'],
    ['GUpdatePrintInput', 'nested attributes'],
    ['GUpdateProductAttributes', 'null id'],
    ['GUpdateProductInput', 'nested attributes'],
    ['GChoiceDigitalProductInput', 'null choiceId'],
    ['GCreateDigitalOrderInput', 'null digitalProductId'],
    ['GCreateDigitalProductAttributes', 'nested licenses'],
    ['GCreateDigitalProductContentPresignInput', 'null fileName'],
    ['GCreateDigitalProductInput', 'nested attributes'],
    ['GCreateDigitalProductThumbnailPresignInput', 'null fileType'],
    ['GCreateSavedDigitalLineItemInput', 'null productId'],
    ['GCreditCard', null],
    ['GDeleteDigitalProductInput', 'null id'],
    ['GDeleteSavedDigitalLineItemInput', 'null id'],
    ['GInputDigitalProductLicenses', 'null commercialUse'],
    ['GPaymentMethod', null],
    ['GUnchoiceDigitalProductInput', 'null choiceId'],
    ['GUpdateDigitalProductAttributes', 'nested licenses'],
    ['GUpdateDigitalProductContentDataFileSizeInput', 'null digitalProductContentId'],
    ['GUpdateDigitalProductInput', 'nested attributes'],
    ['GChoiceProductInput', 'null choiceId'],
    ['GCreateChoiceInput', 'null title'],
    ['GCreateMaterialInput', 'nested textureUpdatedAt'],
    ['GCreateSavedLineItemInput', 'null productId'],
    ['GCreateTextToMaterialGenerationInput', 'null textPrompts'],
    ['GDeleteChoiceInput', 'null id'],
    ['GDeleteSavedLineItemInput', 'null id'],
    ['GJournalOrder', null],
    ['GUnchoiceProductInput', 'null choiceId'],
    ['GUpdateChoiceAttributes', 'null id'],
    ['GUpdateChoiceInput', 'nested attributes'],
    ['GUpdateMaterialAttributes', 'null id'],
    ['GUpdateMaterialInput', 'nested attributes'],
    ['GUpdateProfileAttributes', 'null id'],
    ['GUpdateProfileInput', 'nested attributes'],
    ['GUpdateUserAttributes', 'null id'],
    ['GUpdateUserInput', 'nested attributes'],
  ])('%s round-trips through JSON and fails as expected when empty', (name, missing) => {
    const full = builderOf(name);
    fill(full);
    const value = full.build();
    const cls = exported[name] as ValueClass;
    const json = serializers.serializeWith(cls.serializer as never, value);
    // Going through JSON text proves that the written form is plain JSON; a raw bigint left in it
    // would throw in JSON.stringify.
    const back = serializers.deserializeWith(
      cls.serializer as never,
      JSON.parse(JSON.stringify(json)),
    );
    expect(value.equals(back)).toBe(true);
    // Equal values must have equal hashes, also when one was built by hand and the other was read.
    expect(value.hashCode).toBe((back as BuiltValue).hashCode);

    const empty = () => builderOf(name).build();
    if (missing === null) {
      expect(empty).not.toThrow();
      return;
    }
    // 'nested attributes' splits into the kind 'nested' and the field 'attributes', so an entry
    // needs exactly one space.
    const [kind, field] = missing.split(' ');
    // A string given to toThrow only has to occur in the message. The nested case therefore checks
    // the start and leaves the inner cause open.
    expect(empty).toThrow(
      kind === 'null'
        ? `Tried to construct class "${name}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`
        : `Tried to build class "${name}" but nested builder for field "${field}" threw: `,
    );
  });

  test('there are 54 inputs', () => {
    // An input is known by its builder export. The builders match the pattern too, but drop out
    // because there is no 'GCreditCardBuilderBuilder'. The scalar wrappers do have builders and
    // must be excluded by name.
    const inputs = Object.keys(exported).filter(
      (k) =>
        /^G\w+$/.test(k) &&
        exported[`${k}Builder`] &&
        !['GUrl', 'GJSON', 'GBigInt', 'GISO8601Date', 'GISO8601DateTime'].includes(k),
    );
    // This equals the number of rows in the table above, so an input added to the schema fails
    // here and calls for a row there.
    expect(inputs).toHaveLength(54);
  });

  // Each row pairs a value with the exact order of its JSON keys: required fields first, then the
  // optional ones that are set. The list prints is written although nobody touched it, while
  // sellColorNames is written only once it has been touched.
  test.each<[string, () => BuiltValue, string[]]>([
    [
      'subscribe, token only',
      () => GSubscribePushNotificationInput.create((b) => void (b.token = 't1')),
      ['token'],
    ],
    [
      'subscribe, both',
      () =>
        GSubscribePushNotificationInput.create((b) => {
          // Set first here but expected last, which shows that the order of assignment does not
          // reach the JSON.
          b.clientMutationId = 'm1';
          b.token = 't1';
        }),
      ['token', 'clientMutationId'],
    ],
    [
      'swap prints',
      () =>
        GSwapPrintsInput.create((b) => {
          b.clientMutationId = 'm';
          b.sourceId = 's';
          b.targetId = 't';
        }),
      ['sourceId', 'targetId', 'clientMutationId'],
    ],
    [
      'product attributes',
      () => GCreateProductAttributes.create((b) => void (b.itemId = 'i')),
      ['itemId', 'prints'],
    ],
    [
      'untouched colour names',
      () => GUpdateProductAttributes.create((b) => void (b.id = 'p')),
      ['id'],
    ],
    [
      'touched colour names',
      () =>
        GUpdateProductAttributes.create((b) => {
          b.id = 'p';
          // Merely reading the property creates the list builder, so the field builds to an empty
          // list instead of null and its key is written.
          void b.sellColorNames;
        }),
      ['id', 'sellColorNames'],
    ],
    ['journal order', () => GJournalOrder.create(), []],
  ])('JSON keys in wire order: %s', (_name, make, keys) => {
    const value = make() as BuiltValue & { toJson(): object };
    // Object.keys returns text keys in insertion order, so comparing the arrays checks the order
    // as well as the set of keys.
    expect(Object.keys(value.toJson())).toEqual(keys);
  });

  test('the follow input prints six lines with the nested value one level deeper', () => {
    const input = GFollowUserInput.create((b) => {
      b.clientMutationId = 'm1';
      // The nested builder is there on first access, so a field below it can be set without making
      // the nested value first.
      b.attributes.followeeId = 'u9';
    });
    expect(input.toString().split('\n')).toEqual([
      'GFollowUserInput {',
      '  clientMutationId=m1,',
      '  attributes=GFollowUserAttributes {',
      '    followeeId=u9,',
      '  },',
      '}',
    ]);
    // toEqual ignores the order of keys, so this checks content only.
    expect(input.toJson()).toEqual({ attributes: { followeeId: 'u9' }, clientMutationId: 'm1' });
    const tokens = GUnsubscribePushNotificationInput.create((b) => b.tokens.addAll(['t1', 't2']));
    expect(tokens.toString()).toBe('GUnsubscribePushNotificationInput {\n  tokens=[t1, t2],\n}');
  });

  test('a nested failure is reported over a missing plain field, level by level', () => {
    const builder = new GFollowUserInputBuilder();
    // The message has two layers: the outer builder names the field attributes, then repeats the
    // complaint of the class inside it.
    expect(() => builder.build()).toThrow(
      'Tried to build class "GFollowUserInput" but nested builder for field "attributes" threw: ' +
        'Tried to construct class "GFollowUserAttributes" with null field "followeeId". ' +
        'This is forbidden; to allow it, mark "followeeId" with @nullable.',
    );
    // The builder keeps its slots: fixing the field lets the same builder build.
    builder.attributes.followeeId = 'u1';
    expect(builder.build().attributes.followeeId).toBe('u1');
    // Reading ends in a build as well, so JSON without attributes fails with the same nested error
    // as an untouched builder.
    expect(() =>
      serializers.deserializeWith(GFollowUserInput.serializer, { clientMutationId: 'm' }),
    ).toThrow('nested builder for field "attributes"');
  });

  test('replace then build gives the very value; a change-less rebuild an equal one', () => {
    const input = GFollowUserInput.create((b) => void (b.attributes.followeeId = 'u9'));
    const builder = new GFollowUserInputBuilder();
    builder.replace(input);
    // toBe asks for identity: a builder that was not changed after replace hands back the object
    // it was given, not a copy.
    expect(builder.build()).toBe(input);
    expect(input.toBuilder().build()).toBe(input);
    // Assigning counts as a change even when the field was null already, so a new object is built.
    const same = input.rebuild((b) => void (b.clientMutationId = null));
    expect(same).not.toBe(input);
    expect(same.equals(input)).toBe(true);
    const changed = input.rebuild((b) => void (b.attributes.followeeId = 'u8'));
    expect(changed.equals(input)).toBe(false);
    // The rebuild edited attributes through a builder that started from this input, and that edit
    // must not reach the original.
    expect(input.attributes.followeeId).toBe('u9');
    expect(() => builder.replace(null as never)).toThrow('other');
  });

  test('reading skips unknown keys, drops nulls and lets a repeated key win', () => {
    // Passes the flat list of alternating keys and values directly, since a JavaScript object
    // cannot hold the key token twice.
    const read = (wire: unknown[]) =>
      GSubscribePushNotificationInput.serializer.deserialize(serializers, wire);
    const expected = GSubscribePushNotificationInput.create((b) => void (b.token = 'b'));
    // The token is first set to 'a', then 'extra' is skipped together with its value 1, and 'b'
    // replaces 'a'.
    expect(read(['token', 'a', 'extra', 1, 'token', 'b']).equals(expected)).toBe(true);
    expect(
      serializers
        .deserializeWith(GSubscribePushNotificationInput.serializer, {
          clientMutationId: null,
          token: 'b',
        })
        ?.equals(expected),
    ).toBe(true);
    // A null is accepted for an optional field, but token is required.
    expect(() => read(['token', null])).toThrow();
    expect(() => read([1, 'b'])).toThrow('text key');
  });
});

describe('schema scalars', () => {
  test('wrappers compare by class and text', () => {
    expect(GUrl.create('x').equals(GUrl.create('x'))).toBe(true);
    expect(GUrl.create('x').hashCode).toBe(GUrl.create('x').hashCode);
    // The text is the same, so only the class can tell these two apart.
    expect(GUrl.create('x').equals(GJSON.create('x'))).toBe(false);
    expect(GUrl.create('a').toString()).toBe('GUrl {\n  value=a,\n}');
    expect(() => GBigInt.create(null as never)).toThrow('"GBigInt" with null field "value"');
  });
});

describe('schema enums', () => {
  test.each([
    ['SALE_FAVOLITE_AND_SAVED', GProductFilter.SALE_FAVOLITE_AND_SAVED],
    ['LATEST', GProductFilter.LATEST],
  ])('valueOf %s', (name, member) => {
    expect(GProductFilter.valueOf(name)).toBe(member);
  });

  // Names must match letter for letter: another spelling, lower case, a leading space and the
  // empty text are refused.
  test.each(['SALE_FAVORITE_AND_SAVED', 'latest', ' LATEST', ''])(
    'valueOf %j fails with the text',
    (name) => {
      // objectContaining compares the whole message. A plain string would match any message that
      // contains it, and the empty name would then match every error.
      expect(() => GProductFilter.valueOf(name)).toThrow(
        expect.objectContaining({ message: name }),
      );
    },
  );

  test('members are single objects per enum', () => {
    // Positions count from 0, so this is the ninth member, and reordering the enum breaks the
    // check.
    expect(GProductFilter.values.get(8)).toBe(GProductFilter.SALE_FAVOLITE_AND_SAVED);
    expect(GProductSort.valueOf('NEW')).toBe(GProductSort.values.first);
    expect(GDigitalProductSort.NEW.equals(GMaterialSort.NEW)).toBe(false);
    expect(String(GVuroImageSize.EXTRA_LARGE)).toBe('EXTRA_LARGE');
    // The enum's own error says just 'new'; the registry adds the value and the type around it.
    expect(() => serializers.deserialize('new', new FullType(GProductSort))).toThrow(
      "Deserializing 'new' to 'GProductSort' failed due to: new",
    );
  });
});
