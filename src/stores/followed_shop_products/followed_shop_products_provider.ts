/*
 * Shares one feed of followed shops' products and passes its notifier the ref.
 */
import { stateNotifierProvider } from '../../providers';
import { FollowedShopProductsNotifier } from './followed_shop_products_notifier';

export const followedShopProductsProvider = stateNotifierProvider(
  (ref) => new FollowedShopProductsNotifier(ref),
  { name: 'followedShopProductsProvider' },
);
