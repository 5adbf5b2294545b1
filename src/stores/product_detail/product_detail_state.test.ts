/*
 * Exercises the getters of a product page's state: the first selection, whether the choice can be
 * bought, prices and image URLs. Products go from sample JSON through ProductConverter, and
 * SelectedState.fromProduct makes the starting selection, over which a test may lay a colour and a
 * size. No provider or HTTP client is involved, so each expectation follows from the product, the
 * choice and a few state fields alone.
 */
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import type { Product } from '../../models/product/product';
import { ProductDetailState } from './product_detail_state';
import { SelectedState } from './selected_state';

const COLORS = [
  { id: 1, name: 'white', rgb: '#FFFFFF', displayName: 'ホワイト' },
  { id: 2, name: 'black', rgb: '#1A1A1A', displayName: 'ブラック' },
];
const SIZES = [
  { id: 1, name: 's', displayName: 'S' },
  { id: 2, name: 'm', displayName: 'M' },
  { id: 3, name: 'l', displayName: 'L' },
];
const FREE = { id: 9, name: 'free', displayName: 'フリー' };

/**
 * The id is ten times the colour id plus the size id: white S is 11, black M is 22 and the free
 * size in black is 29. The colour id also serves as a 1-based index into COLORS, so only 1 and 2
 * work.
 */
function variant(colorId: number, size: (typeof SIZES)[number], enabled = true) {
  return {
    id: colorId * 10 + size.id,
    price: 2000,
    enabled,
    priceWithTax: 2200,
    isLightColor: colorId === 1,
    isDarkColor: colorId !== 1,
    color: COLORS[colorId - 1],
    size,
    printPlaces: [],
  };
}

/** Two colours in three sizes, black L off the shelf; black M has no price entry. */
function tshirt(overrides: Record<string, unknown> = {}): Product {
  // The order is 11, 12, 13, 21, 22, 23, which makes white S the sample below. Only 23 is
  // disabled.
  const variants = [1, 2].flatMap((c) => SIZES.map((s) => variant(c, s, !(c === 2 && s.id === 3))));
  return ProductConverter.fromJson(
    sampleProductJson(1, {
      itemVariants: variants,
      sampleItemVariant: variants[0],
      pricesEachVariant: variants
        .filter((v) => v.id !== 22)
        .map((v) => ({
          itemVariantId: v.id,
          priceWithTax: 3000 + v.id,
          discountedPriceWithTax: 2000 + v.id,
        })),
      savedLineItems: [{ id: 7, itemVariantId: 12 }],
      imageUrls: [
        'https://img.example/1/front_{width}x{height}_{color}_{size}.png',
        'https://img.example/1/back_{width}x{height}_{color}_{size}.png',
      ],
      ...overrides,
    }),
  );
}

function toteBag(): Product {
  // These are 19 and 29; the sample is the second, so this page starts on black rather than on the
  // first colour.
  const variants = [1, 2].map((c) => variant(c, FREE));
  return ProductConverter.fromJson(
    sampleProductJson(2, { itemVariants: variants, sampleItemVariant: variants[1] }),
  );
}

/** A loaded page with a colour (by id) and a size (by id) chosen, as the store builds it. */
function page(product: Product, colorId?: number, sizeId?: number | null, extra = {}) {
  // Starting from the product's own first selection means that an omitted colour or size keeps
  // what fromProduct chose.
  let selection = SelectedState.fromProduct(product);
  const pick = (id: number) => product.itemVariants.asArray().find((v) => v.color.id === id)!;
  if (colorId !== undefined) selection = selection.copyWith({ selectedColor: pick(colorId).color });
  // The loose comparison skips both undefined and null, so a size preset for a one-size product is
  // not cleared.
  if (sizeId != null) {
    const size = product.itemVariants.asArray().find((v) => v.size.id === sizeId)!.size;
    selection = selection.copyWith({ selectedSize: size });
  }
  return new ProductDetailState({ product, selectedState: selection, ...extra });
}

describe('the first selection', () => {
  test('a product of several sizes starts on the sample colour with no size', () => {
    const state = page(tshirt());
    const selection = state.selectedState!;
    expect(selection.selectedColor?.name).toBe('white');
    expect(selection.selectedSize).toBeNull();
    expect(selection.selectedItemVariant).toBeNull();
    // Without a size no variant matches, so the getter falls back to the sample, white S.
    expect(selection.selectedOrSampleItemVariant.id).toBe(11);
    expect(selection.selectedSavedLineItem).toBeNull();
    expect(state.purchasable).toBe(false);
    // White has enabled variants and only the size is missing, which is the case where the page
    // asks for one.
    expect(state.isInStockExceptSampleSize).toBe(true);
    // until a size is chosen the pictures show the sample's
    expect(state.mainImage).toBe('https://img.example/1/front_1024x1024_white_s.png');
  });

  test('a one-size product starts with that size, so its variant is chosen', () => {
    const state = page(toteBag());
    expect(state.selectedState!.selectedSize?.id).toBe(FREE.id);
    expect(state.selectedState!.selectedItemVariant?.id).toBe(29);
    expect(state.purchasable).toBe(true);
    // The size is already set, so there is nothing left to ask for even though the variant is in
    // stock.
    expect(state.isInStockExceptSampleSize).toBe(false);
  });
});

test('choices are matched by id; colours offer one price per variant of the size', () => {
  const selection = page(tshirt(), 2, 2).selectedState!;
  expect(selection.selectedItemVariant?.id).toBe(22);
  // Black L (23) is listed although it is disabled: sizes are filtered by colour alone.
  expect(selection.selectableSizes.map((v) => v.id)).toEqual([21, 22, 23]);
  // black M has no price entry, so only white M is offered
  expect(selection.selectableColors.map((p) => p.itemVariantId)).toEqual([12]);
  // Three sizes leave a choice, but a single priced colour does not.
  expect([selection.sizeSelectable, selection.colorSelectable]).toEqual([true, false]);
  expect(page(tshirt(), 1, 2).selectedState!.selectedSavedLineItem?.id).toBe(7);
});

describe('buying', () => {
  // The columns are product overrides, extra state fields, then the expected purchasable and
  // in-stock values. The two results differ where a rule binds only one of them: a remainder of 0
  // always blocks buying but counts as out of stock only with a quantity limit, and membership
  // affects buying alone.
  test.each([
    ['no product', null, {}, false, false],
    ['a sold-out limited product', { quantityLimit: 5, remainingQuantity: 0 }, {}, false, false],
    ['a product with none left but no limit', { remainingQuantity: 0 }, {}, false, true],
    ['a channel product for a non-member', {}, { isNicovideoLimited: true }, false, true],
    [
      'a channel product for a member',
      {},
      { isNicovideoLimited: true, isNicovideoMember: true },
      true,
      true,
    ],
    ['a variant in stock', {}, {}, true, true],
  ])('%s', (_, product, extra, purchasable, inStock) => {
    const state = product === null ? new ProductDetailState() : page(tshirt(product), 1, 2, extra);
    expect(state.purchasable).toBe(purchasable);
    expect(state.isInStockOfSelectedColor).toBe(inStock);
  });

  test('an off-the-shelf variant cannot be bought, and a chosen size never asks for one', () => {
    // Variant 23 is disabled, but black S and M are enabled, so the colour as a whole remains in
    // stock.
    const state = page(tshirt(), 2, 3);
    expect([state.purchasable, state.isInStockOfSelectedColor]).toEqual([false, true]);
    expect(state.isInStockExceptSampleSize).toBe(false);
  });

  test('prices come from the product by variant id; unknown ones are 0', () => {
    const state = page(tshirt(), 1, 2);
    expect([state.priceWithTax(12), state.discountedPrice(12)]).toEqual([3012, 2012]);
    // Null names no variant, 22 was left out of the price list and 99 belongs to no variant.
    expect([state.priceWithTax(null), state.priceWithTax(22), state.discountedPrice(99)]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('images', () => {
  test('are filled in for the chosen colour and size at each width', () => {
    const state = page(tshirt(), 2, 2, { imageIndex: 1 });
    expect(state.thumbnailUrls).toEqual([
      'https://img.example/1/front_323x323_black_m.png',
      'https://img.example/1/back_323x323_black_m.png',
    ]);
    expect(state.roughImages).toEqual(state.thumbnailUrls);
    expect(state.roughImage).toBe('https://img.example/1/back_323x323_black_m.png');
    expect(state.mainImage).toBe('https://img.example/1/back_1024x1024_black_m.png');
    expect(state.downloadImage).toBe('https://img.example/1/back_1530x1530_black_m.png');
    // Index 1 plus 1 equals the two main images, so the second picture is the last.
    expect(state.isLastImage).toBe(true);
    expect(state.imageDescription).toBe('背面');
  });

  // These states are built while the table is evaluated, before any test runs. Index 5 misses a
  // list of two, and without a selection the lists are empty.
  test.each([
    ['an index past the end', page(tshirt(), 1, 2, { imageIndex: 5 })],
    ['a product shown before its selection', new ProductDetailState({ product: tshirt() })],
  ])('%s gives empty texts, never undefined', (_, state) => {
    expect([state.roughImage, state.mainImage, state.downloadImage]).toEqual(['', '', '']);
    expect(state.isLastImage).toBe(false);
  });

  test('without a selection there are no lists and nothing can be bought', () => {
    const state = new ProductDetailState({ product: tshirt() });
    expect([state.thumbnailUrls, state.mainImages]).toEqual([[], []]);
    // With no colour chosen there are no variants to check, so an available product counts as in
    // stock.
    expect([state.purchasable, state.isInStockOfSelectedColor]).toEqual([false, true]);
  });
});

test('a state copied without changes equals the original', () => {
  const state = page(tshirt(), 1, 2);
  expect(state.copyWith().equals(state)).toBe(true);
  expect(state.copyWith({ imageIndex: 1 }).equals(state)).toBe(false);
  expect(state.toString()).toMatch(/^ProductDetailState\(product: Product\(/);
});
