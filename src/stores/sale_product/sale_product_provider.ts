/*
 * Gives the home section and the sale page one shared store, built with the container's HTTP
 * client.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { SaleProductController } from './sale_product_controller';

export const saleProductProvider = stateNotifierProvider(
  (ref) => new SaleProductController(ref.read(httpClientProvider)),
  { name: 'saleProductProvider' },
);
