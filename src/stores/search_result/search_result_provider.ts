import { stateNotifierProviderFamily } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { SearchResultNotifier } from './search_result_notifier';

/** One member per search result screen, keyed by the screen's own UUID. */
export const searchResultProvider = stateNotifierProviderFamily(
  (ref, _key: string) => new SearchResultNotifier(ref.read(httpClientProvider)),
  { autoDispose: true, name: 'searchResultProvider' },
);
