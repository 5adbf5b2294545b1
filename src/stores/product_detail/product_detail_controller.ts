import type { CustomError } from '../../errors/custom_error';
import { missingFailure } from '../../errors/error_mapping';
import {
  GCreateSavedLineItemReq,
  GDeleteSavedLineItemReq,
} from '../../graphql/mutations/__generated__/saved_line_item.req.gql';
import { EventTracker } from '../../misc/analytics/event_tracker';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { Coupon } from '../../models/coupon/coupon';
import type { Product } from '../../models/product/product';
import { SavedLineItem } from '../../models/product/saved_line_item';
import type { ItemColor, ItemSize } from '../../models/item_variant/item_variant';
import type { HttpClient } from '../../platform/http';
import { StateNotifier, type Ref } from '../../providers';
import {
  AnalyticsEventAction,
  AnalyticsEventRequest,
} from '../../requests/analytics_event_request';
import { CouponRequest } from '../../requests/coupon_request';
import { FollowRequest } from '../../requests/follow_request';
import { NicovideoRequest } from '../../requests/nicovideo_request';
import { ProductClickNoticeRequest } from '../../requests/product_click_notice_request';
import { ProductRequest } from '../../requests/product_request';
import { ProductsRequest } from '../../requests/products_request';
import { RecommendProductRequest } from '../../requests/recommend_product_request';
import { errorProvider } from '../error/error_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { loginProvider } from '../login/login_provider';
import { MainStore } from '../main/main_store';
import { Generation, STALE, toggleFollow, type Ticket } from '../shared';
import { userBrowsingProvider } from '../user_browsing/user_browsing_provider';
import { ProductDetailState } from './product_detail_state';
import { SelectedState } from './selected_state';

/** How many of the creator's and the design's other products the page shows. */
const RELATED_LIMIT = 6;

export const ADD_BOOKMARK_FAILED = 'ブックマークの追加に失敗しました。';
export const DELETE_BOOKMARK_FAILED = 'ブックマークの削除に失敗しました。';

/** A decimal id as GraphQL sends it; anything else is no id. */
function decimalId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The coupon with the lowest amount; of equal ones the first. */
function bestCoupon(coupons: readonly Coupon[]): Coupon | null {
  let best: Coupon | null = null;
  for (const coupon of coupons)
    if (best === null || coupon.amountWithTax < best.amountWithTax) best = coupon;
  return best;
}

/** The token REST requests carry now; a refresh under another one is another refresh. */
const currentToken = () => MainStore.shared.requireAccessTokenStore().currentToken;

/**
 * The store behind one product page. It takes the GraphQL client when it sends, so the page
 * keeps what it shows across a sign-in or sign-out and its requests carry the new token; what
 * the product page shows of the signed-in user (bookmarks, the follow state) is loaded again
 * for the new one. Once the page is closed nothing it started changes or reports anything.
 */
export class ProductDetailController extends StateNotifier<ProductDetailState> {
  // Every stored product starts the loads around it anew; those of an earlier product must not
  // overwrite what the newer ones bring, so each start supersedes them.
  private readonly followUps = new Generation(this);
  // A tap on the follow button outdates the follow state being read: its answer was made before.
  private readonly followTaps = new Generation(this);
  // Never superseded: its tickets only tell that the page is still open.
  private readonly open = new Generation(this);
  private refreshing: { token: string | null; done: Promise<void> } | null = null;

  constructor(
    private readonly ref: Ref,
    private readonly client: HttpClient,
  ) {
    super(new ProductDetailState());
    ref.listen(loginProvider, (previous, next) => {
      if ((previous.user?.id ?? null) === (next.user?.id ?? null)) return;
      if (this.state.product !== null) fireAndForget(this.refreshProductDetail());
    });
  }

  /** Read at every request: a sign-in or sign-out builds a new client with the new token. */
  private get graphQLClient() {
    return this.ref.read(graphQLCLientProvider).client;
  }

  /** Shows a product the opening screen already holds while the page loads its own. */
  initialProduct(product: Product): void {
    this.state = this.state.copyWith({ product, imageIndex: product.defaultImageIndex });
  }

  /** The page's product; a failure is kept for the page to show (and to try again from). */
  async fetchProductDetail(productId: string, fromDeepLink: boolean): Promise<void> {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ loadFailure: null });
    const request = new ProductRequest(this.client).fetchProduct(productId);
    const product = await this.open.settle(request, { lowerFlag: this.keepLoadFailure });
    if (product === STALE) return;
    this.storeProduct(product);
    this.startFollowUps(product);
    EventTracker.instance.viewProduct(product, fromDeepLink);
    fireAndForget(this.ref.read(userBrowsingProvider.notifier).fetch());
  }

  /** Opens the newest product of a design on an item, as links to a design's item page do. */
  async fetchProductFromMaterialIDAndItemName(itemName: string, materialID: number): Promise<void> {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ loadFailure: null });
    const ticket = this.open.begin();
    const page = await ticket.settle(
      new ProductsRequest(this.client, { materialID, itemName }).fetch(),
      { lowerFlag: this.keepLoadFailure },
    );
    if (page === STALE) return;
    const found = page.products[0];
    // No such product any more: the page says so rather than loading for ever.
    if (found === undefined) return this.keepLoadFailure(missingFailure());
    const product = await ticket.settle(
      new ProductRequest(this.client).fetchProduct(String(found.id)),
      { lowerFlag: this.keepLoadFailure },
    );
    if (product === STALE) return;
    this.storeProduct(product);
    this.startFollowUps(product);
    EventTracker.instance.viewProduct(product, false);
  }

  /**
   * Reloads the product after the shopper came back; colour, size and image stay. A call while
   * a reload under the same token runs waits for that one: a sign-in reloads the page by
   * itself, and the page that led to it asks again once the login page has closed.
   */
  refreshProductDetail(): Promise<void> {
    const token = currentToken();
    if (this.refreshing !== null && this.refreshing.token === token) return this.refreshing.done;
    const done = this.reloadProduct().finally(() => {
      if (this.refreshing?.done === done) this.refreshing = null;
    });
    this.refreshing = { token, done };
    return done;
  }

  private async reloadProduct(): Promise<void> {
    const held = this.state.product;
    if (held === null || !this.mounted) return;
    const product = await this.open.settle(
      new ProductRequest(this.client).fetchProduct(String(held.id)),
    );
    if (product === STALE) return;
    this.storeProduct(product);
    this.startFollowUps(product);
  }

  /** A page opened with nothing to load: its product is not there. */
  nothingToLoad(): void {
    this.keepLoadFailure(missingFailure());
  }

  private readonly keepLoadFailure = (failure: unknown): void => {
    this.state = this.state.copyWith({ loadFailure: failure as CustomError });
  };

  selectItemColor(color: ItemColor): void {
    const selection = this.state.selectedState;
    if (selection === null) return;
    this.state = this.state.copyWith({
      selectedState: selection.copyWith({ selectedColor: color }),
    });
  }

  selectItemSize(size: ItemSize): void {
    const selection = this.state.selectedState;
    if (selection === null) return;
    this.state = this.state.copyWith({ selectedState: selection.copyWith({ selectedSize: size }) });
  }

  selectImageIndex(index: number): void {
    this.state = this.state.copyWith({ imageIndex: index });
  }

  /** Bookmarks the chosen colour and size. */
  async addBookmark(): Promise<void> {
    const product = this.state.product;
    const variant = this.state.selectedState?.selectedItemVariant ?? null;
    const client = this.graphQLClient;
    if (!this.mounted || product === null || variant === null || client === null) return;
    const request = GCreateSavedLineItemReq.create((b) => {
      b.requestId = 'CreateSavedLineItemReq';
      b.vars.productId = String(product.id);
      b.vars.itemVariantId = String(variant.id);
    });
    const answer = await this.open.settle(client.request(request).first(), { mapError: false });
    if (answer === STALE) return;
    if (answer.hasErrors) {
      await this.ref.read(errorProvider.notifier).setErrorMessage(ADD_BOOKMARK_FAILED);
      return;
    }
    const created = answer.data?.createSavedLineItem ?? null;
    const id = decimalId(created?.id);
    const itemVariantId = decimalId(created?.itemVariant.id);
    const current = this.state.product;
    if (id === null || itemVariantId === null || current === null) return;
    const added = new SavedLineItem({ id, itemVariantId });
    this.storeProduct(current.copyWith({ savedLineItems: [...current.savedLineItems, added] }));
    EventTracker.instance.bookmarkProduct();
  }

  /** Removes the bookmark of the chosen colour and size. */
  async deleteBookmark(): Promise<void> {
    const saved = this.state.selectedState?.selectedSavedLineItem ?? null;
    const client = this.graphQLClient;
    if (!this.mounted || saved === null || client === null) return;
    const request = GDeleteSavedLineItemReq.create((b) => {
      b.requestId = 'DeleteSavedLineItemReq';
      b.vars.id = String(saved.id);
    });
    const answer = await this.open.settle(client.request(request).first(), { mapError: false });
    if (answer === STALE) return;
    if (answer.hasErrors) {
      await this.ref.read(errorProvider.notifier).setErrorMessage(DELETE_BOOKMARK_FAILED);
      return;
    }
    const deleted = answer.data?.deleteSavedLineItem.id ?? null;
    const current = this.state.product;
    if (deleted === null || current === null) return;
    const kept = current.savedLineItems.filter((s) => String(s.id) !== deleted);
    this.storeProduct(current.copyWith({ savedLineItems: kept }));
  }

  /** Follows or unfollows the product's creator; the button changes at once. */
  toggleFollow(): void {
    const product = this.state.product;
    if (product === null || !this.mounted) return;
    this.followTaps.supersede();
    toggleFollow(this, new FollowRequest(this.client, String(product.material.user.id)));
  }

  /** A recommended product's card became fully visible. */
  viewAnalyticsEvent(productId: number): Promise<void> {
    return this.sendAnalyticsEvent(AnalyticsEventAction.view, productId);
  }

  /** A recommended product's card was tapped. */
  clickAnalyticsEvent(productId: number): Promise<void> {
    return this.sendAnalyticsEvent(AnalyticsEventAction.click, productId);
  }

  /** Tells the recommender which of its products was opened. */
  async sendClickNotificationToSilverEgg(productId: number): Promise<void> {
    if (!this.mounted) return;
    const notice = new ProductClickNoticeRequest(this.client, productId);
    await this.open.settle(notice.post(this.state.recommendedResponseID));
  }

  private async sendAnalyticsEvent(action: AnalyticsEventAction, productId: number): Promise<void> {
    if (!this.mounted) return;
    const { testableGroup, testableScene, testableStrategy } = this.state;
    const request = new AnalyticsEventRequest(this.client);
    await this.open.settle(
      request.send(action, testableGroup, String(productId), testableScene, testableStrategy),
    );
  }

  /** The first product builds the selection; later ones keep the shopper's colour and size. */
  private storeProduct(product: Product): void {
    const selection = this.state.selectedState ?? SelectedState.fromProduct(product);
    this.state = this.state.copyWith({ product, selectedState: selection.withProduct(product) });
  }

  /** Each runs up to its first request before the next starts; none is awaited. */
  private startFollowUps(product: Product): void {
    this.followUps.supersede();
    const { isFetchingRecommendedProducts, isFetchingSameDesignProducts } = this.state;
    if (isFetchingRecommendedProducts || isFetchingSameDesignProducts) {
      this.state = this.state.copyWith({
        isFetchingRecommendedProducts: false,
        isFetchingSameDesignProducts: false,
      });
    }
    const ticket = this.followUps.begin();
    fireAndForget(this.fetchRecommendedProducts(product, ticket));
    fireAndForget(this.fetchRelatedProducts(product, ticket));
    fireAndForget(this.fetchSameDesignProducts(product, ticket));
    fireAndForget(this.fetchAvailableCoupon(product, ticket));
    fireAndForget(this.fetchNicovideoLimit(product, ticket));
    fireAndForget(this.fetchFollowing(product, ticket));
  }

  private async fetchRecommendedProducts(product: Product, ticket: Ticket): Promise<void> {
    if (this.state.isFetchingRecommendedProducts) return;
    this.state = this.state.copyWith({ isFetchingRecommendedProducts: true });
    const answer = await ticket.settle(
      new RecommendProductRequest(this.client, product.id).fetch(),
      {
        lowerFlag: () =>
          (this.state = this.state.copyWith({ isFetchingRecommendedProducts: false })),
      },
    );
    if (answer === STALE) return;
    this.state = this.state.copyWith({
      recommendedProducts: answer.recommends.filter((p) => p.id !== product.id),
      isFetchingRecommendedProducts: false,
      recommendedResponseID: answer.recommendedResponseId ?? '',
      testableScene: answer.testableScene,
      testableGroup: answer.testableGroup,
      testableStrategy: answer.testableStrategy,
    });
  }

  private async fetchRelatedProducts(product: Product, ticket: Ticket): Promise<void> {
    const userID = product.material.user.id;
    const request = new ProductsRequest(this.client, { userID, limit: RELATED_LIMIT });
    const page = await ticket.settle(request.fetch());
    if (page === STALE) return;
    this.state = this.state.copyWith({
      relatedProducts: page.products.filter((p) => p.id !== product.id),
    });
  }

  private async fetchSameDesignProducts(product: Product, ticket: Ticket): Promise<void> {
    if (this.state.isFetchingSameDesignProducts) return;
    this.state = this.state.copyWith({ isFetchingSameDesignProducts: true });
    const materialID = product.material.id;
    const request = new ProductsRequest(this.client, { materialID, limit: RELATED_LIMIT });
    const page = await ticket.settle(request.fetch(), {
      lowerFlag: () => (this.state = this.state.copyWith({ isFetchingSameDesignProducts: false })),
    });
    if (page === STALE) return;
    this.state = this.state.copyWith({
      sameDesignProducts: page.products.filter((p) => p.id !== product.id),
      isFetchingSameDesignProducts: false,
    });
  }

  private async fetchAvailableCoupon(product: Product, ticket: Ticket): Promise<void> {
    const coupons = await ticket.settle(new CouponRequest(this.client).search(product.id));
    if (coupons === STALE) return;
    const best = bestCoupon(coupons);
    // none found leaves a coupon an earlier load found
    if (best !== null) this.state = this.state.copyWith({ availableCoupon: best });
  }

  private async fetchNicovideoLimit(product: Product, ticket: Ticket): Promise<void> {
    const link = product.material.closedSelling;
    if (link === null) {
      this.state = this.state.copyWith({
        isNicovideoLimited: false,
        isNicovideoMember: false,
        nicovideoChannelName: '',
      });
      return;
    }
    const request = new NicovideoRequest(this.client, link.channelId);
    const channel = await ticket.settle(request.fetch(), {
      mapError: false,
      lowerFlag: () =>
        (this.state = this.state.copyWith({ isNicovideoLimited: false, nicovideoChannelName: '' })),
    });
    // A channel the service does not know limits nothing; the state stays as it was.
    if (channel === STALE || channel === null) return;
    this.state = this.state.copyWith({
      isNicovideoLimited: true,
      nicovideoChannelName: channel.name,
    });
    const member = await ticket.settle(request.checkMembership(), {
      mapError: false,
      lowerFlag: () => (this.state = this.state.copyWith({ isNicovideoMember: false })),
    });
    if (member === STALE) return;
    this.state = this.state.copyWith({ isNicovideoMember: member });
  }

  private async fetchFollowing(product: Product, ticket: Ticket): Promise<void> {
    const request = new FollowRequest(this.client, String(product.material.user.id));
    const tap = this.followTaps.begin();
    const isFollowing = await ticket.settle(request.following());
    if (isFollowing === STALE || !tap.isCurrent) return;
    this.state = this.state.copyWith({ isFollowing });
  }
}
