/*
 * Feeds generated JSON to model and response readers and accepts two outcomes: a returned value or
 * one of the two typed reader errors. The table of readers yields one test per entry, and the
 * inputs mix free JSON with objects built from keys the answers use.
 */
import fc from 'fast-check';
import { ActivityConverter } from '../models/activity/activity';
import { Cart } from '../models/cart/cart';
import { Choice } from '../models/choice/choice';
import { Coupon } from '../models/coupon/coupon';
import { Promotion } from '../models/promotion/promotion';
import { RequestItemCategory } from '../models/request_item_category/request_item_category';
import { JsonFormatError, JsonTypeError } from '../models/runtime';
import { Selection } from '../models/selection/selection';
import { UploadPresignConverter } from '../models/upload_presign/upload_presign';
import { ChoicesResponse } from './choices_response';
import { FavoriteProductsResponse } from './favorite_products_response';
import { FavoriteResponse } from './favorite_response';
import { FolloweesResponse } from './followees_response';
import { ProductsResponse } from './products_response';
import { RecommendProductsResponse } from './recommend_products_response';
import { SelectionsResponse } from './selections_response';
import { UsecasesTopProductsResponse } from './usecases_top_products_response';
import { UserBrowsingResponse } from './user_browsing_response';

/**
 * The arrows call a converter's `fromJson` with the converter as `this`; the entries passed bare
 * are called without a receiver, so those methods must not rely on `this`.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['ActivityConverter', (j) => ActivityConverter.fromJson(j)],
  ['Cart', Cart.fromJson],
  ['Choice', Choice.fromJson],
  ['Coupon', Coupon.fromJson],
  ['Promotion', Promotion.fromJson],
  ['RequestItemCategory', RequestItemCategory.fromJson],
  ['Selection', Selection.fromJson],
  ['UploadPresignConverter', (j) => UploadPresignConverter.fromJson(j)],
  ['ChoicesResponse', ChoicesResponse.fromJson],
  ['FavoriteProductsResponse', FavoriteProductsResponse.fromJson],
  ['FavoriteResponse', FavoriteResponse.fromJson],
  ['FolloweesResponse', FolloweesResponse.fromJson],
  ['ProductsResponse', ProductsResponse.fromJson],
  ['RecommendProductsResponse', RecommendProductsResponse.fromJson],
  ['SelectionsResponse', SelectionsResponse.fromJson],
  ['UsecasesTopProductsResponse', UsecasesTopProductsResponse.fromJson],
  ['UserBrowsingResponse', UserBrowsingResponse.fromJson],
];

// Objects shaped like the answers, so that the readers get past their first key.
const keys = [
  'id',
  'title',
  'productsCount',
  'meta',
  'hasNext',
  'nextUrl',
  'products',
  'favorites',
  'choices',
  'selections',
  'followees',
  'user_browsings',
  'recommends',
  'favorite',
  'product',
  'deliveries',
  'lineItems',
  'eventType',
  'eventAction',
  'timeago',
  'createdAt',
  'uploadPresign',
  'token',
  'uploadUrl',
  'uploadMethod',
  'banners',
  'items',
  'x',
  'y',
  'count',
  'testable_group',
];
/**
 * `letrec` lets values hold further objects; with a depth size set, `oneof` leans towards its
 * first choice as nesting grows, and that choice does not recurse. The constants are edge cases: a
 * time with an offset, a day February never has, 2 ** 53 (one past the largest safe integer) and a
 * fraction.
 */
const shaped = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('2026-03-01T12:00:00+09:00', '2026-02-30', 2 ** 53, 1.5),
    tie('object'),
    fc.array(tie('object'), { maxLength: 2 }),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
}));

describe.each(readers)('%s on arbitrary JSON', (_, read) => {
  test('reads or fails with a typed reader error, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped.object), (json) => {
        // A successful read passes whatever it returns, since only the way of failing is tested.
        // Returning false for any other error makes fast-check shrink the input and report it.
        try {
          read(json);
          return true;
        } catch (error) {
          return error instanceof JsonTypeError || error instanceof JsonFormatError;
        }
      }),
    );
  });
});
