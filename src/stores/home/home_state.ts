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
) {}
