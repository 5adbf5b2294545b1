/*
 * Builds the item store, which reads the HTTP client afresh for each request it makes.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { ItemController } from './item_controller';

export const itemProvider = stateNotifierProvider(
  (ref) => new ItemController(() => ref.read(httpClientProvider)),
  { name: 'itemProvider' },
);
