import { StateNotifier } from '../../providers';
import { PopularWordsState } from './popular_words_state';

/** The service offers no popular words, so this stays empty and the search tab hides its section. */
export class PopularWordsController extends StateNotifier<PopularWordsState> {
  constructor() {
    super(new PopularWordsState());
  }
}
