import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { SaleProductsOfFollowedNotifier } from './sale_products_of_followed_notifier';

/** Named without the usual suffix, as its callers know it. */
export const saleProductsOfFollowed = stateNotifierProvider(
  (ref) => new SaleProductsOfFollowedNotifier(ref.read(httpClientProvider)),
  { name: 'saleProductsOfFollowed' },
);
