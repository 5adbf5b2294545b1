import { stateNotifierProviderFamily } from '../../providers';
import { WebViewNotifier } from './web_view_notifier';

/** One member per web view; the key only tells them apart. */
export const webViewProvider = stateNotifierProviderFamily(
  (_ref, _key: string) => new WebViewNotifier(),
  { autoDispose: true, name: 'webViewProvider' },
);
