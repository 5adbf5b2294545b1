import { CustomError } from '../../errors/custom_error';
import { ErrorHandler } from '../../errors/error_handler';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { HttpClient } from '../../platform/http';
import { StateNotifier, type ProviderListenable, type Ref } from '../../providers';
import { TimeDiscountsRequest } from '../../requests/time_discounts_request';
import { followedShopProductsProvider } from '../followed_shop_products/followed_shop_products_provider';
import { loginProvider } from '../login/login_provider';
import { promotionProvider } from '../promotion/promotion_provider';
import { rankedSmartPhoneCasesProvider, rankedTShirtsProvider } from '../ranking/ranking_provider';
import { saleProductProvider } from '../sale_product/sale_product_provider';
import { saleProductsOfFollowed } from '../sale_products_of_followed/sale_products_of_followed_provider';
import { selectionsProvider } from '../selections/selections_provider';
import { attempt } from '../shared';
import { torotorokunChoicesProvider } from '../torotorokun_choices/torotorokun_choices_provider';
import { userBrowsingProvider } from '../user_browsing/user_browsing_provider';
import { HOME_LOADS, HomeState, type HomeLoad } from './home_state';
import { latestProductOwners, type LatestProductOwner } from './latest_product_owner';

type HomePatch = NonNullable<Parameters<HomeState['copyWith']>[0]>;

/** Each section store and the field of the home state that mirrors it. */
const MIRRORS: readonly (readonly [ProviderListenable<unknown>, keyof HomePatch])[] = [
  [promotionProvider, 'promotionState'],
  [userBrowsingProvider, 'userBrowsingState'],
  [saleProductsOfFollowed, 'saleFavoritesState'],
  [saleProductProvider, 'saleProductState'],
  [selectionsProvider, 'selectionsState'],
  [torotorokunChoicesProvider, 'torotorokunChoicesState'],
  [followedShopProductsProvider, 'followedShopProductsState'],
  [rankedTShirtsProvider, 'rankedTShirtsState'],
  [rankedSmartPhoneCasesProvider, 'rankedSmartPhoneCasesState'],
];

const SIGNED_IN_ONLY: ReadonlySet<HomeLoad> = new Set(['saleOfFollowed', 'followedShops']);

/**
 * The home screen's one store. The sections belong to their own stores, which outlive it; it
 * starts their loads, mirrors their states and loads the title of the running sale.
 */
export class HomeNotifier extends StateNotifier<HomeState> {
  constructor(
    private readonly client: HttpClient,
    private readonly ref: Ref,
  ) {
    super(new HomeState());
  }

  async initialize(): Promise<void> {
    this._listen();
    fireAndForget(this.reFetch());
  }

  /** Starts every section's load and completes at once; also the pull to refresh. */
  async reFetch(): Promise<void> {
    if (!this.mounted) return;
    const read = this.ref.read.bind(this.ref);
    if (read(loginProvider).user !== null) {
      this._start(() => read(userBrowsingProvider.notifier).fetch());
      this._start(() => read(saleProductsOfFollowed.notifier).initialFetch());
      this._start(() => read(followedShopProductsProvider.notifier).fetch());
    }
    this._start(() => read(promotionProvider.notifier).fetchPromotions());
    this._start(() => read(selectionsProvider.notifier).fetch());
    this._start(() => read(saleProductProvider.notifier).fetchNextProducts());
    // the section keeps its default title when this fails, so it is only reported
    fireAndForget(this._fetchSaleTitle());
    this._start(() => read(rankedTShirtsProvider.notifier).fetch());
    this._start(() => read(rankedSmartPhoneCasesProvider.notifier).fetch());
    this._start(() => read(torotorokunChoicesProvider.notifier).fetchTorotorokunChoices());
  }

  /**
   * Loads again every section whose last load failed with nothing to show: what the one
   * "再試行" of the home does, so that a shopper back online gets the whole feed with one tap.
   */
  async retryFailed(): Promise<void> {
    if (!this.mounted) return;
    const read = this.ref.read.bind(this.ref);
    const signedIn = read(loginProvider).user !== null;
    const starts: Record<HomeLoad, () => Promise<void>> = {
      promotions: () => read(promotionProvider.notifier).fetchPromotions(),
      saleOfFollowed: () => read(saleProductsOfFollowed.notifier).fetchNext(),
      sale: () => read(saleProductProvider.notifier).fetchNextProducts(),
      followedShops: () => read(followedShopProductsProvider.notifier).fetch(),
      selections: () => read(selectionsProvider.notifier).fetch(),
      rankedTShirts: () => read(rankedTShirtsProvider.notifier).fetch(),
      rankedSmartPhoneCases: () => read(rankedSmartPhoneCasesProvider.notifier).fetch(),
      choices: () => read(torotorokunChoicesProvider.notifier).fetchTorotorokunChoices(),
    };
    for (const load of HOME_LOADS) {
      if (!signedIn && SIGNED_IN_ONLY.has(load)) continue;
      if (this.state.failureOf(load) !== null) this._start(starts[load]);
    }
  }

  /**
   * The followed shops' rows: the first three owners by their newest product, each with up to ten
   * products in list order and the owner data of its first.
   */
  get followedShops(): LatestProductOwner[] {
    return latestProductOwners(this.state.followedShopProductsState.contents);
  }

  /**
   * Takes each section's state as it is now, then follows its changes: the section stores outlive
   * this one, and some (the promotions) load only once per run.
   */
  private _listen(): void {
    const now: Record<string, unknown> = {};
    for (const [section, field] of MIRRORS) now[field] = this.ref.read(section);
    this.state = this.state.copyWith(now as HomePatch);
    for (const [section, field] of MIRRORS) {
      this.ref.listen(section, (_previous, next) => {
        this.state = this.state.copyWith({ [field]: next } as HomePatch);
      });
    }
    // Nothing else reloads the followed shops at a sign-in, and the home screen stays for the
    // run: without this a new user would see the shops the last one follows.
    this.ref.listen(loginProvider, (previous, next) => {
      const user = next.user?.id ?? null;
      if (user === null || user === (previous.user?.id ?? null)) return;
      this._start(() => this.ref.read(followedShopProductsProvider.notifier).fetch());
    });
  }

  private async _fetchSaleTitle(): Promise<void> {
    const discounts = await new TimeDiscountsRequest(this.client).fetch();
    if (discounts.length === 0) return;
    this.state = this.state.copyWith({ saleTitle: discounts[0]!.displayName });
  }

  /** A section's failure is reported and shown; anything else is only reported. */
  private _start(load: () => Promise<void>): void {
    fireAndForget(
      attempt(load).catch((error: unknown) => {
        if (!(error instanceof CustomError)) throw error;
        ErrorHandler.recordErrorWithRef(error, this.ref);
      }),
    );
  }
}
