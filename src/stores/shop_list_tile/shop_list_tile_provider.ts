import type { User } from '../../models/user/user';
import { stateNotifierProviderFamily } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { ShopListTileController } from './shop_list_tile_controller';

/** One member per shown row, keyed by its user; a row built again starts as followed. */
export const shopListTileProvider = stateNotifierProviderFamily(
  (ref, user: User) => new ShopListTileController(ref.read(httpClientProvider), user),
  { autoDispose: true, name: 'shopListTileProvider' },
);
