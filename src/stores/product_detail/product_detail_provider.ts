import { stateNotifierProviderFamily } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { ProductDetailController } from './product_detail_controller';

/** One member per product page, keyed by the page's own UUID and discarded with it. */
export const productDetailProvider = stateNotifierProviderFamily(
  (ref, _key: string) => new ProductDetailController(ref, ref.read(httpClientProvider)),
  { autoDispose: true, name: 'productDetailProvider' },
);
