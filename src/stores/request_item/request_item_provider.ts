import type { Product } from '../../models/product/product';
import { stateNotifierProviderFamily } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { RequestItemController } from './request_item_controller';

/** Equal products share one member, kept for the rest of the run. */
export const requestItemProvider = stateNotifierProviderFamily(
  (ref, product: Product) => new RequestItemController(ref.read(httpClientProvider), product),
  { name: 'requestItemProvider' },
);
