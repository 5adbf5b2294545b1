/*
 * Checks the response wrappers against hand-written answers: first what they keep from a good
 * answer, then the exact field path reported for a bad one. The shared product, favourite and meta
 * samples are valid, and the failing cases break or leave out one part of an answer, so the
 * expected path points at that part.
 */
import { sampleProductJson, sampleUserJson } from '../models/product/sample_product_json';
import { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import { JsonTypeError } from '../models/runtime';
import { ChoicesResponse } from './choices_response';
import { FavoriteProductsResponse } from './favorite_products_response';
import { FavoriteResponse } from './favorite_response';
import { FolloweesResponse } from './followees_response';
import { ProductsResponse } from './products_response';
import { RecommendProductsResponse } from './recommend_products_response';
import { UsecasesTopProductsResponse } from './usecases_top_products_response';
import { UserBrowsingResponse } from './user_browsing_response';

const product = sampleProductJson(1);
const favorite = { id: 1, count: 3, x: 0.5, y: 0.5 };
/**
 * A complete meta that cases spread before overriding a single label, so the override alone
 * decides the outcome.
 */
const recommendMeta = {
  recommended_response_id: 'rq-1',
  testable_scene: 'product_detail',
  testable_group: 'A',
  testable_strategy: 's',
};

/**
 * Hands back the thrown value, or null when the read succeeds, so a read that should have failed
 * is caught by the `toBeInstanceOf` check.
 */
function failure(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  return null;
}

describe('response wrappers', () => {
  test('an empty products page', () => {
    const page = ProductsResponse.fromJson({ products: [], meta: { hasNext: false } });
    expect([page.products, page.hasNext]).toEqual([[], false]);
  });

  test('products are read by the product reader, in order', () => {
    const page = ProductsResponse.fromJson({
      products: [product, sampleProductJson(2)],
      meta: { hasNext: true },
    });
    expect(page.products.map((p) => p.id)).toEqual([1, 2]);
    // Comparing with a product read directly shows that the page adds nothing of its own to the
    // product reader's result.
    expect(page.products[0]!.equals(ProductConverter.fromJson(product))).toBe(true);
  });

  test('favourites unwrap each product; browsing and followees read their lists', () => {
    const favs = FavoriteProductsResponse.fromJson({
      favorites: [{ product }],
      meta: { hasNext: false },
    });
    expect(favs.favorites[0]).toBeInstanceOf(Product);
    // There is no `meta` here on purpose: the browsing reader does not ask for one, unlike the
    // paged readers.
    expect(UserBrowsingResponse.fromJson({ user_browsings: [product] }).userBrowsings).toHaveLength(
      1,
    );
    const followees = FolloweesResponse.fromJson({
      followees: [sampleUserJson(2)],
      meta: { hasNext: true },
    });
    expect([followees.followees[0]!.id, followees.hasNext]).toEqual([2, true]);
  });

  test('a recommendation without a response id reads with none', () => {
    const r = RecommendProductsResponse.fromJson({
      recommends: [],
      meta: { ...recommendMeta, recommended_response_id: null },
    });
    expect(r.recommendedResponseId).toBeNull();
    expect(r.testableGroup).toBe('A');
  });

  test('a sale-favourites page keeps its next link', () => {
    const page = UsecasesTopProductsResponse.fromJson({
      products: [],
      meta: { hasNext: true, nextUrl: '/api/v1/x?offset=50' },
    });
    // The link comes back exactly as sent, still relative; the reader does not resolve it against
    // a host.
    expect([page.hasNext, page.nextUrl]).toEqual([true, '/api/v1/x?offset=50']);
  });

  // With `hasNext` false the link goes through the optional reader, which turns both null and an
  // absent key into null. With `hasNext` true the same null link is an error, as the failure table
  // below shows.
  test.each([
    ['null', { hasNext: false, nextUrl: null }],
    ['absent', { hasNext: false }],
  ])('the last sale-favourites page may have its next link %s', (_, meta) => {
    const page = UsecasesTopProductsResponse.fromJson({ products: [], meta });
    expect([page.hasNext, page.nextUrl]).toEqual([false, null]);
  });

  test('the collections need the paging flag but keep only the list', () => {
    const r = ChoicesResponse.fromJson({
      choices: [{ id: 1, productsCount: 0 }],
      meta: { hasNext: false },
    });
    // The answer's numeric id 1 comes out of the `Choice` reader as the text '1'.
    expect(r.choices.map((c) => c.id)).toEqual(['1']);
  });

  // Each row gives a title, a read that must throw and the full path expected. The path starts at
  // the response's name and counts elements from zero: the text price of the second product is
  // `ProductsResponse.products[1].price`, because the list reader puts its own field and index in
  // place around the product's error.
  test.each<[string, () => unknown, string]>([
    [
      'a null next link on a page that says more follow',
      () =>
        UsecasesTopProductsResponse.fromJson({
          products: [],
          meta: { hasNext: true, nextUrl: null },
        }),
      'UsecasesTopProductsResponse.meta.nextUrl',
    ],
    [
      'a null testing group',
      () =>
        RecommendProductsResponse.fromJson({
          recommends: [],
          meta: { ...recommendMeta, testable_group: null },
        }),
      'RecommendProductsResponse.meta.testable_group',
    ],
    [
      'a favourite entry without its product',
      () =>
        FavoriteProductsResponse.fromJson({
          favorites: [{ product }, {}],
          meta: { hasNext: false },
        }),
      'FavoriteProductsResponse.favorites[1].product',
    ],
    [
      'a bad product in a page',
      () =>
        ProductsResponse.fromJson({
          products: [product, { ...product, price: '1' }],
          meta: { hasNext: false },
        }),
      'ProductsResponse.products[1].price',
    ],
    [
      'a page without meta',
      () => ProductsResponse.fromJson({ products: [] }),
      'ProductsResponse.meta',
    ],
    [
      'collections without the paging flag',
      () => ChoicesResponse.fromJson({ choices: [], meta: {} }),
      'ChoicesResponse.meta.hasNext',
    ],
    [
      'a favourite answer without meta',
      () => FavoriteResponse.fromJson({ favorite }),
      'FavoriteResponse.meta',
    ],
    [
      'a favourite answer with a text number',
      () => FavoriteResponse.fromJson({ favorite: { ...favorite, x: '1' }, meta: {} }),
      'FavoriteResponse.favorite.x',
    ],
    [
      'a missing list',
      () => UserBrowsingResponse.fromJson({}),
      'UserBrowsingResponse.user_browsings',
    ],
  ])('%s fails the read', (_, read, path) => {
    const error = failure(read);
    expect(error).toBeInstanceOf(JsonTypeError);
    // The path is compared whole, so a reader that throws the right type from the wrong field
    // still fails here.
    expect((error as JsonTypeError).path).toBe(path);
  });

  // Only the total is optional; leaving out `meta` itself is an error, as the table above has it.
  test('a favourite answer whose meta has no total reads', () => {
    expect(FavoriteResponse.fromJson({ favorite, meta: {} })).toBeInstanceOf(FavoriteResponse);
  });
});
