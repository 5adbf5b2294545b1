/*
 * Holds one search's paged products beside the query being edited; `hasNext` starts true, so a
 * list that has loaded nothing can still ask for its first page.
 */
import type { CustomError } from '../../errors/custom_error';
import type { Product } from '../../models/product/product';
import { defineState } from '../state_runtime';
import { SearchQuery } from './search_query';

export class SearchResultState extends defineState(
  'SearchResultState',
  () => ({
    isFetching: false,
    hasNext: true,
    searchQuery: new SearchQuery(),
    products: [] as readonly Product[],
    /** Why the last page asked for did not come. */
    failure: null as CustomError | null,
  }),
  ['failure'],
) {}
