import type { Item } from '../../models/item/item';
import type { Product } from '../../models/product/product';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { ProductsRequest } from '../../requests/products_request';
import { SearchRequest } from '../../requests/search_request';
import type { ProductsResponse } from '../../responses/products_response';
import { Generation, fetchNextOffsetPage, pagedListFields, resetPagedList } from '../shared';
import { SearchQuery } from './search_query';
import { SearchResultState } from './search_result_state';

const productList = pagedListFields<SearchResultState, Product>(
  'products',
  'isFetching',
  'hasNext',
  'failure',
);

/** The products of one search result screen, paged by offset. */
export class SearchResultNotifier extends StateNotifier<SearchResultState> {
  private readonly generation = new Generation();
  /**
   * The query the shown list was started with. Later pages keep asking for it, so an edited
   * keyword never mixes two searches in one list; it counts once the list starts over.
   */
  private listQuery = new SearchQuery();

  constructor(private readonly client: HttpClient) {
    super(new SearchResultState());
  }

  /**
   * Sets the search and starts its first page. The page is handed back rather than left to the
   * crash reporter, so the screen can say why a search shows nothing.
   */
  setInitQuery(item: Item | null, keyword: string | null): Promise<void> {
    this.state = this.state.copyWith({ searchQuery: new SearchQuery({ item, keyword }) });
    return this.fetchNextProducts();
  }

  /** Only remembered: the products shown are not reloaded for it. */
  changeKeyword(keyword: string): void {
    this.state = this.state.copyWith({
      searchQuery: this.state.searchQuery.copyWith({ keyword }),
    });
  }

  fetchNextProducts(): Promise<void> {
    return fetchNextOffsetPage(this, productList, this.generation, async (offset, state) => {
      if (offset === 0) this.listQuery = state.searchQuery;
      const page = await this.request(this.listQuery, offset);
      return { items: page.products, hasNext: page.hasNext };
    });
  }

  /** Empties the list for a refresh; a page still loading is dropped when it comes. */
  async clearProducts(): Promise<void> {
    resetPagedList(this, productList, this.generation);
  }

  private request(query: SearchQuery, offset: number): Promise<ProductsResponse> {
    const itemID = query.item?.id ?? null;
    if (query.keyword === null) return new ProductsRequest(this.client, { itemID, offset }).fetch();
    return new SearchRequest(this.client, itemID, query.keyword, offset).fetch();
  }
}
