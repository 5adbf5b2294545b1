/*
 * Fills one list in two ways: `fetch` replaces it with a short first page, while `fetchNext` adds
 * the page that starts at the number held. Both go by the same `isFetching` flag, so only one load
 * runs at a time. Both also work under the same generation, so `clear` makes either one's late
 * answer stale.
 */
import type { CustomError } from '../../errors/custom_error';
import type { Selection } from '../../models/selection/selection';
import { StateNotifier, type Ref } from '../../providers';
import { SelectionsRequest } from '../../requests/selections_request';
import { httpClientProvider } from '../http_client/http_client_provider';
import { Generation, STALE, attempt, fetchNextOffsetPage, pagedListFields } from '../shared';
import { SelectionsState } from './selections_state';

const HOME_LIMIT = 10;
const PAGE_LIMIT = 30;

const selectionList = pagedListFields<SelectionsState, Selection>(
  'selections',
  'isFetching',
  'hasNext',
  'failure',
);

export class SelectionsNotifier extends StateNotifier<SelectionsState> {
  // A refresh of the pickup list drops the page still on its way.
  private readonly pages = new Generation();

  constructor(private readonly ref: Ref) {
    super(new SelectionsState());
  }

  /**
   * The home screen's first ten, replacing whatever is held. `hasNext` is left alone: it belongs
   * to the pickup list's paging.
   */
  async fetch(): Promise<void> {
    if (this.state.isFetching) return;
    // The ticket is taken before the request starts, so a `clear` at any moment while it runs
    // makes this load stale.
    const ticket = this.pages.begin();
    this.state = this.state.copyWith({ isFetching: true, initial: false, failure: null });
    const page = await ticket.settle(
      attempt(() => this._request(HOME_LIMIT, 0)),
      {
        // Runs only for a failure that is still current. The cast holds because `settle` maps
        // failures to `CustomError` unless `mapError` is false, and the same object is then thrown
        // to the caller.
        lowerFlag: (failure) =>
          (this.state = this.state.copyWith({
            isFetching: false,
            failure: failure as CustomError,
          })),
      },
    );
    // A stale load must not even lower the flag, since a newer load may have raised it in the
    // meantime.
    if (page === STALE) return;
    this.state = this.state.copyWith({ selections: page.selections, isFetching: false });
  }

  /** The pickup list's next 30, from the number held. */
  fetchNext(): Promise<void> {
    return fetchNextOffsetPage(
      this,
      selectionList,
      this.pages,
      async (offset) => {
        const page = await this._request(PAGE_LIMIT, offset);
        return { items: page.selections, hasNext: page.hasNext };
      },
      { onStart: (state) => state.copyWith({ initial: false }) },
    );
  }

  async clear(): Promise<void> {
    // Without this, the page in flight would refill the emptied list. The fresh state below lowers
    // `isFetching`, which the stale load will not do.
    this.pages.supersede();
    this.state = new SelectionsState();
  }

  private _request(limit: number, offset: number) {
    return new SelectionsRequest(this.ref.read(httpClientProvider), limit, offset).fetch();
  }
}
