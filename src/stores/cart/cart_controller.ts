import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { fireAndForget } from '../../misc/fire_and_forget';
import type { Cart } from '../../models/cart/cart';
import type { Product } from '../../models/product/product';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { CartRequest, LineItemRefusedException } from '../../requests/cart_request';
import type {
  SnackBarMessenger,
  SnackBarOptions,
} from '../../widgets/components/snack_bar/snack_bar_host';
import { Generation, STALE } from '../shared';
import { CartPageState } from './cart_page_state';

export const STOCK_OUT_MESSAGE = '在庫切れのアイテムがあるみたい 😢';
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
 * replaces it, the last to arrive winning; `clearCart` drops the answers still on their way, so no
 * cart of the user who signed out comes back.
 */
export class CartController extends StateNotifier<CartPageState> {
  private readonly generation = new Generation();

  constructor(private readonly client: HttpClient) {
    super(new CartPageState());
  }

  /** Resolves at once; the cart follows when the service answers. */
  async refreshLineItems(): Promise<void> {
    this.replaceOnAnswer(() => new CartRequest(this.client).getCart());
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

  putLineItemQuantity(productId: number, lineItemId: string, quantity: number): void {
    this.replaceOnAnswer(() =>
      new CartRequest(this.client).putLineItem(lineItemId, productId, quantity),
    );
  }

  deleteLineItem(lineItemId: string): void {
    this.replaceOnAnswer(() => new CartRequest(this.client).deleteLineItem(lineItemId));
  }

  /** At sign-out; a checkout being handed over stays. */
  async clearCart(): Promise<void> {
    this.generation.supersede();
    this.state = this.state.copyWith({ cart: null });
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

  /** Nobody waits for these: a failure changes nothing and is only reported. */
  private replaceOnAnswer(load: () => Promise<Cart>): void {
    const ticket = this.generation.begin();
    fireAndForget(async () => {
      const cart = await ticket.settle(load(), { mapError: false });
      if (cart !== STALE) this.state = this.state.copyWith({ cart });
    });
  }
}
