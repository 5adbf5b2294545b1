import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { loginProvider } from '../login/login_provider';
import { ActivityController } from './activity_controller';

/** Made anew at every change of the login state, so each user starts from an empty store. */
export const activityProvider = stateNotifierProvider(
  (ref) =>
    new ActivityController(ref.read(httpClientProvider), ref.watch(loginProvider).user !== null),
  { name: 'activityProvider' },
);
