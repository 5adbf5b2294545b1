import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { CartController } from './cart_controller';

/** One cart for the whole run: the cart tab, the purchase web view, add-to-cart and the badge. */
export const cartProvider = stateNotifierProvider(
  (ref) => new CartController(ref.read(httpClientProvider)),
  { name: 'cartProvider' },
);
