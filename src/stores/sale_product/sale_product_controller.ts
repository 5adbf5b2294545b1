import type { Product } from '../../models/product/product';
import { SortType } from '../../models/sort_type/sort_type';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { OnSaleRequest } from '../../requests/on_sale_request';
import { Generation, fetchNextOffsetPage, pagedListFields } from '../shared';
import { SaleProductState } from './sale_product_state';

const PAGE_LIMIT = 50;

const saleList = pagedListFields<SaleProductState, Product>(
  'products',
  'isFetching',
  'hasNext',
  'failure',
);

/** The sale section of the home screen and the sale list page, which share one list. */
export class SaleProductController extends StateNotifier<SaleProductState> {
  // A refresh of the sale page drops the page still on its way.
  private readonly pages = new Generation();

  constructor(private readonly client: HttpClient) {
    super(new SaleProductState());
  }

  fetchNextProducts(): Promise<void> {
    return fetchNextOffsetPage(
      this,
      saleList,
      this.pages,
      async (offset) => {
        const page = await new OnSaleRequest(
          this.client,
          PAGE_LIMIT,
          offset,
          SortType.sales,
        ).fetch();
        return { items: page.products, hasNext: page.hasNext };
      },
      { onStart: (state) => state.copyWith({ initial: false }) },
    );
  }

  async clear(): Promise<void> {
    this.pages.supersede();
    this.state = new SaleProductState();
  }
}
