/*
 * Provides the browsing-history store, whose HTTP client is read once when it is built, not
 * watched.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { UserBrowsingNotifier } from './user_browsing_notifier';

export const userBrowsingProvider = stateNotifierProvider(
  (ref) => new UserBrowsingNotifier(ref.read(httpClientProvider)),
  { name: 'userBrowsingProvider' },
);
