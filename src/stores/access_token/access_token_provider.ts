/*
 * Declares the named provider that creates the token controller when needed.
 */
import { stateNotifierProvider } from '../../providers';
import { AccessTokenController } from './access_token_controller';

export const accessTokenProvider = stateNotifierProvider(() => new AccessTokenController(), {
  name: 'accessTokenProvider',
});
