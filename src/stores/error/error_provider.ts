/*
 * Shares one error controller, which needs nothing from other providers.
 */
import { stateNotifierProvider } from '../../providers';
import { ErrorController } from './error_controller';

export const errorProvider = stateNotifierProvider(() => new ErrorController(), {
  name: 'errorProvider',
});
