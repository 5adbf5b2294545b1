import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { HomeNotifier } from './home_notifier';

/** Lives while the home screen does; the section stores it mirrors stay. */
export const homeProvider = stateNotifierProvider(
  (ref) => new HomeNotifier(ref.read(httpClientProvider), ref),
  { autoDispose: true, name: 'homeProvider' },
);
