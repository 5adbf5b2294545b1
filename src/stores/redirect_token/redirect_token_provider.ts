/*
 * Builds the token controller around the HTTP client, which is read once here and not looked up
 * per request.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { RedirectTokenController } from './redirect_token_controller';

export const redirectTokenProvider = stateNotifierProvider(
  (ref) => new RedirectTokenController(ref.read(httpClientProvider)),
  { name: 'redirectTokenProvider' },
);
