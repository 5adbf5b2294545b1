/*
 * Creates the notifier with the ref it later reads the client from.
 */
import { stateNotifierProvider } from '../../providers';
import { PromotionNotifier } from './promotion_notifier';

export const promotionProvider = stateNotifierProvider((ref) => new PromotionNotifier(ref), {
  name: 'promotionProvider',
});
