/*
 * Covers the rules the catalogue models add to plain JSON reading: empty fallbacks, the icon a
 * category shows, a colour derived from text, equality that minds order, and the inclusive period
 * of a discount. Inputs are small literals or shared samples, with fields spread over them where a
 * case differs. The discount cases replace the clock, which is put back after each one.
 */
import { Discount } from '../discount/discount';
import { Item } from '../item/item';
import { ItemCategory } from '../item_category/item_category';
import { ItemVariant } from '../item_variant/item_variant';
import { sampleUserJson, sampleVariantJson } from '../product/sample_product_json';
import { JsonTypeError } from '../runtime';
import { ZemtraMaterial } from './zemtra_material';

const itemJson = {
  id: 3,
  name: 't',
  humanizeName: 'Tシャツ',
  imageDescriptions: ['前', '後'],
  iconUrls: { png: 'p' },
};

describe('Item and ItemCategory', () => {
  test.each([{}, { essentialAngles: null }])('essentialAngles of %j is an empty list', (extra) => {
    expect(Item.fromJson({ ...itemJson, ...extra }).essentialAngles.isEmpty).toBe(true);
  });

  test('an item without imageDescriptions fails', () => {
    // The key stays in the object with the value undefined, which must fail just as a missing key
    // would. Unlike `essentialAngles`, this list has no empty fallback.
    expect(() => Item.fromJson({ ...itemJson, imageDescriptions: undefined })).toThrow(
      JsonTypeError,
    );
  });

  test.each([
    [0, '前'],
    [1, '後'],
    [2, ''],
    [-1, ''],
  ])('getImageDescription(%i) is %j', (index, text) => {
    // Two descriptions make 0 and 1 the valid indexes; 2 lies just past the end and -1 before the
    // start, and both must give empty text, not undefined.
    expect(Item.fromJson(itemJson).getImageDescription(index)).toBe(text);
  });

  test('the exemplary icon is the first item’s, none for a category without items', () => {
    const category = ItemCategory.fromJson({
      name: 'tops',
      displayName: 'トップス',
      items: [itemJson, { ...itemJson, id: 4, iconUrls: { png: 'q' } }],
    });
    expect(category.exemplaryIconURLs?.png).toBe('p');
    expect(
      ItemCategory.fromJson({ name: 'e', displayName: 'e', items: [] }).exemplaryIconURLs,
    ).toBeNull();
  });
});

describe('ZemtraMaterial', () => {
  test('a design without its optional texts reads with empty texts and no closed selling', () => {
    const material = ZemtraMaterial.fromJson({
      id: 1,
      price: 0,
      violation: false,
      user: sampleUserJson(),
      closedSelling: null,
    });
    expect([
      material.title,
      material.description,
      material.dominantRgb,
      material.textureUrl,
    ]).toEqual(['', '', '', '']);
    expect(String(material)).toContain('closedSelling: null)');
    // `dominantRgb` was not given and reads as empty text, for which the colour is fully
    // transparent.
    expect(material.dominantColor.alpha).toBe(0);
  });

  test('the dominant colour comes from the hexadecimal text', () => {
    const material = ZemtraMaterial.fromJson({
      id: 1,
      price: 0,
      violation: false,
      user: sampleUserJson(),
      dominantRgb: 'ff8800',
    });
    // The six digits carry no alpha, so a full ff goes in front: ff8800 becomes 0xffff8800.
    expect(material.dominantColor.value).toBe(0xffff8800);
  });
});

describe('ItemVariant', () => {
  test('two variants that differ only in the order of their print places are not equal', () => {
    const json = sampleVariantJson(1);
    // The list is copied before it is reversed because `reverse` works in place: without the copy
    // `json` would change too, and the two variants would come out equal.
    const swapped = { ...json, printPlaces: [...(json.printPlaces as unknown[])].reverse() };
    expect(ItemVariant.fromJson(json).equals(ItemVariant.fromJson(json))).toBe(true);
    expect(ItemVariant.fromJson(json).equals(ItemVariant.fromJson(swapped))).toBe(false);
  });
});

describe('Discount.available', () => {
  const discount = (start: string, end: string) =>
    Discount.fromJson({ id: 1, displayName: 'd', startTime: start, endTime: end });
  // Holds `Date.now` at one instant, so that the edges of a period can be tested to the
  // millisecond.
  const at = (iso: string) => jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));

  // Without this the held clock would stay in force for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['at its first millisecond', '2023-04-01T00:00:00.000Z', true],
    ['at its last millisecond', '2023-04-02T00:00:00.000Z', true],
    ['a millisecond early', '2023-03-31T23:59:59.999Z', false],
    ['a millisecond late', '2023-04-02T00:00:00.001Z', false],
  ])('%s', (_, now, available) => {
    // The end of .000999 seconds is cut to .000, so a clock at .000 is still inside and one at
    // .001 is already outside. Both bounds count as part of the period.
    at(now);
    // The end's microseconds are dropped before comparing.
    expect(discount('2023-04-01T00:00:00.000Z', '2023-04-02T00:00:00.000999Z').available).toBe(
      available,
    );
  });

  test('a period that ends before it starts is never available', () => {
    at('2023-04-01T12:00:00Z');
    // Noon on 1 April lies between the two dates, yet it is before the start of 2 April and after
    // the end of 31 March, so neither bound is met.
    expect(discount('2023-04-02T00:00:00Z', '2023-03-31T00:00:00Z').available).toBe(false);
  });
});
