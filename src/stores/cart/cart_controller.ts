import { CustomError } from '../../errors/custom_error';
import { toCustomError } from '../../errors/error_mapping';
import { ErrorTypes } from '../../errors/error_types';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { Cart } from '../../models/cart/cart';
import type { Product } from '../../models/product/product';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { CartRequest, LineItemRefusedException } from '../../requests/cart_request';
import { Generation, STALE, attempt } from '../shared';
import type { SnackBarMessenger, SnackBarOptions } from '../shared/snack_bar_messenger';
import { CartPageState } from './cart_page_state';

export const STOCK_OUT_MESSAGE = '在庫切れのアイテムがあるみたい 😢';
export const QUANTITY_CHANGE_FAILED = '数量を変更できませんでした。';
export const DELETE_FAILED = 'カートから削除できませんでした。';
export const WEB_VIEW_ERROR_MESSAGE =
  '不明なエラーが発生しました。時間をおいてから、再度アクセスを試してみてください';

/** The purchase flow's bars float above the tab bar and go with a swipe down. */
function purchaseFlowBar(message: string): SnackBarOptions {
  return { message, durationMs: 4000, bottomOffset: 84 };
}

function refusal(failure: unknown): CustomError {
  let message: string | null = null;
  if (failure instanceof LineItemRefusedException) message = failure.reason;
  else if (failure instanceof Error) message = failure.message;
  return new CustomError(message, ErrorTypes.unknownError, undefined, failure);
}

/**
 * The signed-in user's cart. Every cart call answers with the whole cart, so each answer simply
 * replaces it, the last to arrive winning, but for two quantity changes of one line: the answer
 * to the older never overwrites the newer. `clearCart` drops the answers still on their way, so
 * no cart of the user who signed out comes back.
 */
export class CartController extends StateNotifier<CartPageState> {
  private readonly generation = new Generation();
  // The number of the latest quantity change of each line; an answer to an earlier one is late.
  private readonly latestChange = new Map<string, number>();
  // Lines whose late answer was dropped: if their latest change then fails, the cart is asked
  // again, since what the service holds may be the dropped answer's.
  private readonly droppedAnswer = new Set<string>();

  constructor(private readonly client: HttpClient) {
    super(new CartPageState());
  }

  /**
   * Resolves at once; the cart follows when the service answers. A failure is reported, and
   * kept for the cart screen, which says so while it has no cart to show.
   */
  async refreshLineItems(): Promise<void> {
    const ticket = this.generation.begin();
    fireAndForget(async () => {
      const cart = await ticket.settle(
        attempt(() => new CartRequest(this.client).getCart()),
        {
          mapError: false,
          lowerFlag: (failure) =>
            (this.state = this.state.copyWith({ loadFailure: toCustomError(failure) })),
        },
      );
      if (cart !== STALE) this.state = this.state.copyWith({ cart, loadFailure: null });
    });
  }

  /** Adds one piece; the caller shows the message of a refusal. */
  async postLineItem(product: Product, itemVariantId: number): Promise<void> {
    const ticket = this.generation.begin();
    let cart: Cart;
    try {
      cart = await new CartRequest(this.client).postLineItem(itemVariantId, product.id);
    } catch (failure) {
      throw refusal(failure);
    }
    if (ticket.isCurrent) this.state = this.state.copyWith({ cart });
  }

  /**
   * Changes a line's quantity; the cart follows the answer. Settles once answered: a failure of
   * the line's latest change (the cart left as it was) rejects with its `CustomError`, for the
   * screen to say so; a change overtaken by a later one of the same line settles quietly.
   */
  async putLineItemQuantity(
    productId: number,
    lineItemId: string,
    quantity: number,
  ): Promise<void> {
    const ticket = this.generation.begin();
    const change = (this.latestChange.get(lineItemId) ?? 0) + 1;
    this.latestChange.set(lineItemId, change);
    const isLatest = () => this.latestChange.get(lineItemId) === change;
    let cart: Cart | typeof STALE;
    try {
      cart = await ticket.settle(
        attempt(() => new CartRequest(this.client).putLineItem(lineItemId, productId, quantity)),
      );
    } catch (failure) {
      if (!isLatest()) return;
      if (this.droppedAnswer.delete(lineItemId)) fireAndForget(this.refreshLineItems());
      throw failure;
    }
    if (cart === STALE) return;
    if (!isLatest()) {
      this.droppedAnswer.add(lineItemId);
      return;
    }
    this.droppedAnswer.delete(lineItemId);
    this.state = this.state.copyWith({ cart });
  }

  /** Removes a line once the service has; a failure keeps it and rejects, for the screen to say so. */
  async deleteLineItem(lineItemId: string): Promise<void> {
    const cart = await this.generation.settle(
      attempt(() => new CartRequest(this.client).deleteLineItem(lineItemId)),
    );
    if (cart !== STALE) this.state = this.state.copyWith({ cart });
  }

  /** At sign-out; a checkout being handed over stays. */
  async clearCart(): Promise<void> {
    this.generation.supersede();
    this.droppedAnswer.clear();
    this.state = this.state.copyWith({ cart: null, loadFailure: null });
  }

  setAmazonPayToken(token: string | null): void {
    this.state = this.state.copyWith({ amazonPayToken: token });
  }

  launchAmazonPayUrl(url: string | null): void {
    this.state = this.state.copyWith({ launchAmazonPayUrl: url });
  }

  completeLaunchAmazonPayUrl(): void {
    this.state = this.state.copyWith({ launchAmazonPayUrl: null });
  }

  checkStockOutAndShowMessageSnackBar(messenger: SnackBarMessenger): void {
    if (this.state.cart?.hasStockoutItem) messenger.show(purchaseFlowBar(STOCK_OUT_MESSAGE));
  }

  showSnackBarWebViewError(messenger: SnackBarMessenger): void {
    messenger.show(purchaseFlowBar(WEB_VIEW_ERROR_MESSAGE));
  }
}
