/*
 * Checks that ProductCardData comes out the same from a REST product and from a GraphQL fragment.
 * Two builders make the same product 111 in both shapes, passing it through the real converters
 * first. One table compares whole cards with and without a sale, the other follows the design
 * colour from its text to the ARGB number.
 */
import { ColorExtention } from '../../../extensions/presentation/color_extension';
import { GProductFragmentData } from '../../../graphql/fragments/__generated__/product_fragment.data.gql';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson } from '../../../models/product/sample_product_json';
import { ProductCardData } from './product_card_data';

/**
 * A sale whose period runs from 2000 to 2100, so the REST product counts as discounted at the time
 * of the test.
 */
const running = [
  {
    id: 8,
    displayName: '春のセール',
    startTime: '2000-01-01T00:00:00+09:00',
    endTime: '2100-01-01T00:00:00+09:00',
  },
];

/**
 * The colour is put into the material after the overrides are applied, so dominantRgb wins over a
 * colour given in them.
 */
function rest(dominantRgb: string | null, overrides: Record<string, unknown> = {}) {
  const json = sampleProductJson(111, overrides);
  const material = { ...(json.material as object), dominantRgb };
  return ProductCardData.fromRestProduct(ProductConverter.fromJson({ ...json, material }));
}

function graphQL(dominantRgb: string | null, isDiscounted: boolean, isSecret: boolean) {
  return ProductCardData.fromGraphQLProduct(
    GProductFragmentData.fromJson({
      __typename: 'Product',
      id: '111',
      title: 'デザインTシャツ 111',
      sampleImageUrl: 'https://img.zemtra.example/products/111/sample.jpg',
      priceWithTax: 2750,
      discountedPriceWithTax: 2475,
      item: { __typename: 'Item', id: '3', name: 't-shirt', humanizeName: 'Tシャツ' },
      material: { __typename: 'Material', id: '511', title: 'ねこ', dominantRgb },
      owner: {
        __typename: 'User',
        id: '7',
        name: 'shop_7',
        displayName: 'とものお店',
        avatarUrl: 'https://img.zemtra.example/avatars/7.png',
        isOfficial: false,
      },
      isDiscounted,
      isSecret,
    })!,
  );
}

/**
 * Copies the fields into a plain object, so the comparison is about values and not about the
 * class.
 */
const fields = (data: ProductCardData) => ({ ...data });

test.each([
  ['not discounted, public', {}, false, false],
  ['discounted, secret', { discounts: running, secret: true }, true, true],
])('a product %s makes the same card over REST and GraphQL', (_, overrides, sale, secret) => {
  const fromRest = rest('ff8800', overrides);
  // Both rows expect 2475 as the discounted price, even without a sale; isDiscounted alone tells
  // whether it applies.
  expect(fields(fromRest)).toEqual({
    id: '111',
    sampleImageUrl: 'https://img.zemtra.example/products/111/sample.jpg',
    materialId: '511',
    title: 'デザインTシャツ 111',
    backgroundColor: ColorExtention.fromArgb(0xffff8800),
    subtitle: 'Tシャツ',
    isDiscounted: sale,
    isSecret: secret,
    priceWithTax: 2750,
    discountedPriceWithTax: 2475,
  });
  expect(fields(graphQL('ff8800', sale, secret))).toEqual(fields(fromRest));
});

// Six digits gain a full alpha, so #F2C14E becomes 0xfff2c14e; eight digits keep their own, here
// 80. Null and text that is not a colour, such as xyz, give 0, which is fully transparent.
test.each([
  ['', '0x00000000'],
  [null, '0x00000000'],
  ['#F2C14E', '0xfff2c14e'],
  ['80F2C14E', '0x80f2c14e'],
  ['xyz', '0x00000000'],
])('the design colour %p is drawn as %s', (text, argb) => {
  // Number reads the 0x text as a positive value, so a colour with its top bit set must be
  // unsigned to match.
  expect(graphQL(text, false, false).backgroundColor.value).toBe(Number(argb));
  expect(rest(text ?? '').backgroundColor.value).toBe(Number(argb));
});
