/*
 * Builds the controller without reading other providers, so none triggers its rebuild.
 */
import { stateNotifierProvider } from '../../providers';
import { AppReviewController } from './app_review_controller';

export const appReviewProvider = stateNotifierProvider(() => new AppReviewController(), {
  name: 'appReviewProvider',
});
