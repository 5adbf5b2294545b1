import { stateNotifierProviderFamily } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { FavoriteButtonNotifier } from './favorite_button_notifier';

/** Keyed by the product page's UUID; members are kept for the rest of the run. */
export const favoriteButtonProvider = stateNotifierProviderFamily(
  (ref, _key: string) => new FavoriteButtonNotifier(() => ref.read(httpClientProvider)),
  { name: 'favoriteButtonProvider' },
);
