/*
 * Holds the immutable snapshot of one shop screen and derives loading conditions for its products,
 * favourites and choices. The fields and their defaults go through `defineState`, which supplies
 * equality, copying and the text form, so a change means a new state made with `copyWith`.
 * Products and favourites have their flags as fields of the shop itself, while the other lists
 * carry theirs in a nested list state. The names after the defaults are the fields that `copyWith`
 * may set to null.
 */
import type { GDigitalProductListData_user_digitalProducts_edges_node } from '../../graphql/queries/__generated__/digital_product_list.data.gql';
import type { GUserMaterialsData_user_designs_edges_node } from '../../graphql/queries/__generated__/user.data.gql';
import type { CustomError } from '../../errors/custom_error';
import type { Product } from '../../models/product/product';
import { ShopProductsFilter } from '../../models/shop_products_filter/shop_products_filter';
import { SortType } from '../../models/sort_type/sort_type';
import type { User } from '../../models/user/user';
import { ContentListStateForGraphQL, LoadingCondition, loadingCondition } from '../shared';
import { defineState } from '../state_runtime';
import type { ChoiceCard } from './choice_card';

export type ShopDigitalProductNode = GDigitalProductListData_user_digitalProducts_edges_node;
export type ShopMaterialNode = GUserMaterialsData_user_designs_edges_node;

/**
 * One shop screen: its owner, whether the viewer follows them, five paged lists and the outer
 * scroll offset. `userId` (the owner's id as decimal text) and `isMyOwn` never change for a store.
 */
export class ShopState extends defineState(
  'ShopState',
  () => ({
    userId: '',
    user: null as User | null,
    products: [] as readonly Product[],
    favorites: [] as readonly Product[],
    digitalProductListState: new ContentListStateForGraphQL<ShopDigitalProductNode>(),
    materialListState: new ContentListStateForGraphQL<ShopMaterialNode>(),
    choiceListState: new ContentListStateForGraphQL<ChoiceCard>(),
    isFollowing: false,
    isRequestingFollow: false,
    isFetchingProducts: false,
    isFetchingFavorites: false,
    hasNextProducts: true,
    hasNextFavorites: true,
    /** Why the last page of the products, or of the favourites, did not arrive. */
    productsFailure: null as CustomError | null,
    favoritesFailure: null as CustomError | null,
    isMyOwn: false,
    scrollPosition: 0,
    productsFilter: ShopProductsFilter.all,
    productSort: SortType.latest,
  }),
  ['user', 'productsFailure', 'favoritesFailure'],
) {
  /**
   * An untouched shop has no products, no fetch running and `hasNextProducts` true, which gives
   * `stay`; the same empty list gives `completeLoaded` once `hasNextProducts` is false.
   */
  productsCondition(): LoadingCondition {
    return loadingCondition(this.products, this.isFetchingProducts, this.hasNextProducts);
  }

  favoritesCondition(): LoadingCondition {
    return loadingCondition(this.favorites, this.isFetchingFavorites, this.hasNextFavorites);
  }

  /**
   * The list and both flags come from one nested state, so a change to any of them has to replace
   * `choiceListState` as a whole.
   */
  choicesCondition(): LoadingCondition {
    const list = this.choiceListState;
    return loadingCondition(list.contents, list.isFetching, list.hasNext);
  }
}
