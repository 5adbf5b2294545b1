// Test support for the home screen and its list pages: small product fixtures of both kinds and
// a home store whose state the test sets.
import { act } from '@testing-library/react-native';

import { GProductListData_productList_products_edges_node as FollowedNode } from '../graphql/queries/__generated__/product_list.data.gql';
import { GRankedProductListData_rankedProductListByCategory as RankedNode } from '../graphql/queries/__generated__/ranked_product_list.data.gql';
import { ProductConverter } from '../models/product/product_converter';
import type { Product } from '../models/product/product';
import { sampleProductJson, sampleVariantJson } from '../models/product/sample_product_json';
import { Selection } from '../models/selection/selection';
import { FakeHttpClient } from '../platform/http/fake';
import type { Ref } from '../providers';
import { HomeNotifier } from '../stores/home/home_notifier';
import type { HomeState } from '../stores/home/home_state';

/** A REST product numbered `id`. */
export function restProduct(id: number): Product {
  return ProductConverter.fromJson(sampleProductJson(id, { title: `商品${id}` }));
}

export const restProducts = (count: number, from = 1): Product[] =>
  Array.from({ length: count }, (_, i) => restProduct(from + i));

export function selection(id: number): Selection {
  return Selection.fromJson({
    id,
    kind: 'pickup',
    createdAt: '2026-02-01T10:00:00+09:00',
    updatedAt: '2026-02-01T10:00:00+09:00',
    productId: id,
    product: sampleProductJson(id, { title: `ピックアップ${id}` }),
    itemVariant: sampleVariantJson(11),
  });
}

const fragmentJson = (id: number, ownerId: string) => ({
  __typename: 'Product',
  id: String(id),
  title: `新着${id}`,
  sampleImageUrl: `https://img.zemtra.example/products/${id}/sample.jpg`,
  priceWithTax: 3000,
  discountedPriceWithTax: 3000,
  item: { __typename: 'Item', id: '1', name: 't-shirt', humanizeName: 'Tシャツ' },
  material: { __typename: 'Material', id: String(id), title: 'デザイン', dominantRgb: null },
  owner: {
    __typename: 'User',
    id: ownerId,
    name: `shop${ownerId}`,
    displayName: `ショップ${ownerId}`,
    avatarUrl: `https://img.zemtra.example/avatars/${ownerId}.png`,
    isOfficial: false,
  },
  isDiscounted: false,
  isSecret: false,
});

/** A newest product of a followed shop, of the owner `ownerId`. */
export const followedProduct = (id: number, ownerId: string): FollowedNode =>
  FollowedNode.fromJson(fragmentJson(id, ownerId))!;

/** `count` ranked cards, place 1 first. */
export const rankedCards = (count: number, from = 1): RankedNode[] =>
  Array.from({ length: count }, (_, i) => RankedNode.fromJson(fragmentJson(from + i, '9'))!);

/** The home store with its loads recorded instead of started; the test sets its state. */
export class FakeHome extends HomeNotifier {
  readonly calls: string[] = [];

  constructor(ref: Ref) {
    super(new FakeHttpClient(), ref);
  }

  override async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  override async reFetch(): Promise<void> {
    this.calls.push('reFetch');
  }

  override async retryFailed(): Promise<void> {
    this.calls.push('retryFailed');
  }

  /** Changes what the screen sees, as a section store's change would. */
  show(patch: Parameters<HomeState['copyWith']>[0]): void {
    act(() => {
      this.state = this.state.copyWith(patch);
    });
  }
}

/** A scroll event putting the list at `fraction` of its extent. */
export function scrolledTo(fraction: number) {
  const extent = 4000;
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: extent * fraction },
      contentSize: { width: 390, height: extent + 700 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  };
}
