/*
 * Holds the popular words and a loading flag, initially empty and false.
 */
import { defineState } from '../state_runtime';

export class PopularWordsState extends defineState('PopularWordsState', () => ({
  popularWords: [] as readonly string[],
  isFetching: false,
})) {}
