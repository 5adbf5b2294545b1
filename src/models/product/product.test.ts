/*
 * Checks how product JSON becomes a Product and what the product derives from it. The cases start
 * from the complete sample object, override the few top-level keys they are about and read the
 * result through ProductConverter. One test also replaces Date.now, which is shared by the whole
 * run, and has to put it back.
 */
import { BuiltList } from '../../values/built_list';
import { ItemColor, ItemSize } from '../item_variant/item_variant';
import { JsonTypeError } from '../runtime';
import { ProductConverter } from './product_converter';
import { sampleProductJson, sampleVariantJson } from './sample_product_json';
import { SavedLineItem } from './saved_line_item';

const read = (overrides: Record<string, unknown> = {}) =>
  ProductConverter.fromJson(sampleProductJson(1, overrides));

describe('ProductConverter', () => {
  // An undefined override removes the key while null stays in the JSON, so both forms of absence
  // are covered here.
  test('the keys the service may leave out read as empty title, empty lists and no prices', () => {
    const product = read({
      title: undefined,
      itemVariants: undefined,
      savedLineItems: null,
      pricesEachVariant: undefined,
    });
    expect(product.title).toBe('');
    expect(product.itemVariants.isEmpty).toBe(true);
    expect(product.savedLineItems.isEmpty).toBe(true);
    expect(product.pricesEachVariant).toBeNull();
    expect(String(product)).toMatch(
      /^Product\(id: 1, title: , price: 2500, .*pricesEachVariant: null,/,
    );
  });

  // A default stands in only for a missing or null value: itemVariants given as {} is neither, so
  // it fails. The second print shows that a bad list entry is not skipped.
  test.each([
    ['a missing required key', { leadTime: undefined }],
    ['a null nested object', { score: null }],
    [
      'one bad print',
      {
        prints: [
          { id: 1, place: 'front', primary: true },
          { id: 2, place: 3, primary: false },
        ],
      },
    ],
    ['a variant list that is no array', { itemVariants: {} }],
    ['a quantity with a fraction', { quantityLimit: 1.5 }],
  ])('%s fails the whole product', (_, overrides) => {
    expect(() => read(overrides)).toThrow(JsonTypeError);
  });

  test('two reads are equal; copyWith changes only the given field and shares the rest', () => {
    const a = read();
    const b = read();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const saved = BuiltList.of(new SavedLineItem({ id: 9, itemVariantId: 12 }));
    const c = a.copyWith({ savedLineItems: saved });
    expect(c.equals(a)).toBe(false);
    // toBe compares identity, so these two lines prove sharing; equals would also pass for a copy.
    expect(c.savedLineItems).toBe(saved);
    expect(c.imageUrls).toBe(a.imageUrls);
    expect(c.copyWith({ savedLineItems: a.savedLineItems }).equals(a)).toBe(true);
    // A null in the patch clears an optional field, unlike a key left out. The sample's angle is
    // null too, so the result equals the original again.
    expect(
      a.copyWith({ exemplaryAngle: 'back' }).copyWith({ exemplaryAngle: null }).equals(a),
    ).toBe(true);
  });
});

describe('Product derived values', () => {
  // A remaining count of 0 is still printed, because the getter tests for null and not for a falsy
  // value.
  test.each([
    [null, null, ''],
    [5, 2, '限定5点 (残り2点)'],
    [5, null, '限定5点'],
    [10, 0, '限定10点 (残り0点)'],
  ])('quantityString with limit %p and remaining %p is %j', (limit, remaining, label) => {
    expect(read({ quantityLimit: limit, remainingQuantity: remaining }).quantityString).toBe(label);
  });

  // In the first template the second {width} survives, since one occurrence is filled. A size
  // named '$&' would insert the matched placeholder if it were passed as a plain replacement
  // string; function replacers keep it literal. The expected URLs also show that name is used, not
  // displayName.
  test('getImageUrls fills the first occurrence of each placeholder literally', () => {
    const product = read({
      imageUrls: ['a/{width}/{width}/{height}-{color}-{size}', 'plain', '{size}$&'],
    });
    const color = new ItemColor({ id: 1, name: 'white', rgb: '#fff', displayName: '白' });
    const size = new ItemSize({ id: 2, name: '$&', displayName: 'M' });
    expect(product.getImageUrls(323, color, size)).toEqual([
      'a/323/{width}/323-white-$&',
      'plain',
      '$&$&',
    ]);
  });

  // The last but one case goes: the primary print's place 'sleeve' is not among the essential
  // angles front and back, so the first of them, 'front', is searched for and found at index 1.
  test.each([
    ['the exemplary angle', { exemplaryAngle: 'back', imageUrls: ['x/front', 'x/back'] }, 1],
    ['no image with the angle', { exemplaryAngle: 'side', imageUrls: ['x/front', 'x/back'] }, 0],
    [
      'the primary print among the essential angles',
      {
        prints: [
          { id: 1, place: 'front', primary: false },
          { id: 2, place: 'back', primary: true },
        ],
        imageUrls: ['f/front', 'b/back'],
      },
      1,
    ],
    [
      'the first essential angle when no print matches',
      { prints: [{ id: 2, place: 'sleeve', primary: true }], imageUrls: ['b/back', 'f/front'] },
      1,
    ],
    [
      'an empty angle',
      {
        exemplaryAngle: '',
        prints: [],
        item: { ...(sampleProductJson().item as object), essentialAngles: [] },
        imageUrls: ['a', 'b'],
      },
      0,
    ],
  ])('defaultImageIndex: %s', (_, overrides, index) => {
    expect(read(overrides).defaultImageIndex).toBe(index);
  });

  // The empty list needs its own case because every() is true for an empty array.
  test.each([
    [
      'every variant of the sample size',
      [sampleVariantJson(11, 2), sampleVariantJson(12, 2)],
      true,
    ],
    ['two sizes', [sampleVariantJson(11, 2), sampleVariantJson(12, 3)], false],
    ['no variant of the sample size', [sampleVariantJson(11, 3), sampleVariantJson(12, 4)], false],
    ['no variants', [], false],
  ])('oneSize with %s', (_, variants, oneSize) => {
    expect(
      read({ sampleItemVariant: sampleVariantJson(11, 2), itemVariants: variants }).oneSize,
    ).toBe(oneSize);
  });

  // The sample discount ends at 23:59:59 with offset +09:00, which is 14:59:59 UTC, so the
  // following UTC midnight is past it. One product gives both answers, as the getter consults the
  // clock on each access.
  test('discounted while one period includes the current millisecond, not after all ended', () => {
    const product = read();
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(Date.parse('2023-04-05T00:00:00Z'));
      expect(product.discounted).toBe(true);
      now.mockReturnValue(Date.parse('2023-04-09T00:00:00Z'));
      expect(product.discounted).toBe(false);
      expect(read({ discounts: [] }).discounted).toBe(false);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would see the mocked clock.
      now.mockRestore();
    }
  });
});
