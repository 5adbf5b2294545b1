/*
 * Creates the ProductListController with the HTTP client from httpClientProvider, so callers reach
 * it through the container.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { ProductListController } from './product_list_controller';

export const productListProvider = stateNotifierProvider(
  (ref) => new ProductListController(ref.read(httpClientProvider)),
  { name: 'productListProvider' },
);
