/*
 * Shares one login web view state, which _login reads to pick an analytics event.
 */
import { stateNotifierProvider } from '../../providers';
import { LoginWebViewNotifier } from './login_web_view_notifier';

export const loginWebViewProvider = stateNotifierProvider(() => new LoginWebViewNotifier(), {
  name: 'loginWebViewProvider',
});
