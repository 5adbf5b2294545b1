import { CustomError } from '../../errors/custom_error';
import { toCustomError } from '../../errors/error_mapping';
import { ErrorTypes } from '../../errors/error_types';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { Product } from '../../models/product/product';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { SaleFavoritesRequest } from '../../requests/sale_favorites_request';
import { Generation, fetchNextOffsetPage, type PagedListFields } from '../shared';
import { SaleProductsOfFollowedState } from './sale_products_of_followed_state';

type State = SaleProductsOfFollowedState;

const saleList: PagedListFields<State, Product> = {
  items: (state) => state.products,
  isFetching: (state) => state.isFetching,
  hasNext: (state) => state.hasNext !== false,
  with: (state, change) =>
    state.copyWith({
      products: change.items,
      isFetching: change.isFetching,
      hasNext: change.hasNext,
      failure: change.failure,
    }),
};

/**
 * A page from the service's own link failed. Apart from an expired sign-in and a refused request,
 * that is the service's fault, whatever the exception.
 */
function nextPageError(exception: unknown): CustomError {
  const mapped = toCustomError(exception);
  if (mapped.type !== ErrorTypes.unknownError) return mapped;
  return new CustomError(mapped.message, ErrorTypes.serverError, mapped.stackTrace, mapped.cause);
}

export class SaleProductsOfFollowedNotifier extends StateNotifier<State> {
  // A clear or a new start drops the page still on its way: after sign-out it would show the
  // previous user's products.
  private readonly pages = new Generation();

  constructor(private readonly client: HttpClient) {
    super(new SaleProductsOfFollowedState());
  }

  /** Starts over from the first page; a failure of that page is reported, not shown. */
  async initialFetch(): Promise<void> {
    this._reset();
    fireAndForget(this.fetchNext());
  }

  fetchNext(): Promise<void> {
    return fetchNextOffsetPage(
      this,
      saleList,
      this.pages,
      async (_offset, state) => {
        const request = new SaleFavoritesRequest(this.client);
        const answer =
          state.nextUrl === null
            ? await request.fetch()
            : await request.fetchFromNextUrl(state.nextUrl).catch((exception: unknown) => {
                throw nextPageError(exception);
              });
        return { items: answer.products, hasNext: answer.hasNext, nextUrl: answer.nextUrl };
      },
      {
        onStart: (state) => state.copyWith({ initial: false }),
        apply: (state, page) => state.copyWith({ nextUrl: page.nextUrl }),
      },
    );
  }

  async clear(): Promise<void> {
    this._reset();
  }

  private _reset(): void {
    this.pages.supersede();
    this.state = new SaleProductsOfFollowedState();
  }
}
