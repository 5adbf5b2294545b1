/*
 * Shares the popular words controller, which has no method that loads any.
 */
import { stateNotifierProvider } from '../../providers';
import { PopularWordsController } from './popular_words_controller';

export const popularWordsProvider = stateNotifierProvider(() => new PopularWordsController(), {
  name: 'popularWordsProvider',
});
