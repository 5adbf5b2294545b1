import { stateNotifierProvider } from '../../providers';
import { LoginNotifier } from './login_notifier';

export const loginProvider = stateNotifierProvider((ref) => new LoginNotifier(ref), {
  name: 'loginProvider',
});
