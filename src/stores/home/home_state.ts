import type { CustomError } from '../../errors/custom_error';
import type { FollowedShopProductsState } from '../followed_shop_products/followed_shop_products_notifier';
import { PromotionState } from '../promotion/promotion_state';
import type { RankingState } from '../ranking/ranking_notifier';
import { SaleProductState } from '../sale_product/sale_product_state';
import { SaleProductsOfFollowedState } from '../sale_products_of_followed/sale_products_of_followed_state';
import { SelectionsState } from '../selections/selections_state';
import { ContentListStateForGraphQL, ProductListState } from '../shared';
import { defineState } from '../state_runtime';
import { TorotorokunChoicesState } from '../torotorokun_choices/torotorokun_choices_state';
import { UserBrowsingState } from '../user_browsing/user_browsing_state';

/**
 * Everything the home screen shows, each section a copy of its own store's state. The main
 * product list is not loaded on the home screen and keeps its defaults.
 */
export class HomeState extends defineState(
  'HomeState',
  () => ({
    mainProductsState: new ProductListState(),
    selectionsState: new SelectionsState(),
    promotionState: new PromotionState(),
    torotorokunChoicesState: new TorotorokunChoicesState(),
    saleFavoritesState: new SaleProductsOfFollowedState(),
    saleProductState: new SaleProductState(),
    userBrowsingState: new UserBrowsingState(),
    followedShopProductsState: new ContentListStateForGraphQL() as FollowedShopProductsState,
    rankedTShirtsState: new ContentListStateForGraphQL() as RankingState,
    rankedSmartPhoneCasesState: new ContentListStateForGraphQL() as RankingState,
    saleTitle: null as string | null,
  }),
  ['saleTitle'],
) {
  /** Why a section's last load failed while it has nothing to show; null otherwise. */
  failureOf(load: HomeLoad): CustomError | null {
    const [failure, held] = FAILURES[load](this);
    return held ? null : failure;
  }
}

/** The home's loads that can fail with nothing to show, in the order of the feed. */
export const HOME_LOADS = [
  'promotions',
  'saleOfFollowed',
  'sale',
  'followedShops',
  'selections',
  'rankedTShirts',
  'rankedSmartPhoneCases',
  'choices',
] as const;

export type HomeLoad = (typeof HOME_LOADS)[number];

/** Each load's last failure, and whether its section holds something to show. */
const FAILURES: Record<HomeLoad, (state: HomeState) => [CustomError | null, boolean]> = {
  promotions: (s) => [s.promotionState.failure, s.promotionState.promotions.length > 0],
  saleOfFollowed: (s) => [s.saleFavoritesState.failure, s.saleFavoritesState.products.length > 0],
  sale: (s) => [s.saleProductState.failure, s.saleProductState.products.length > 0],
  followedShops: (s) => [
    s.followedShopProductsState.failure,
    s.followedShopProductsState.contents.length > 0,
  ],
  selections: (s) => [s.selectionsState.failure, s.selectionsState.selections.length > 0],
  rankedTShirts: (s) => [s.rankedTShirtsState.failure, s.rankedTShirtsState.contents.length > 0],
  rankedSmartPhoneCases: (s) => [
    s.rankedSmartPhoneCasesState.failure,
    s.rankedSmartPhoneCasesState.contents.length > 0,
  ],
  choices: (s) => [s.torotorokunChoicesState.failure, s.torotorokunChoicesState.choices.length > 0],
};
