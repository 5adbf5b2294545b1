import type { ProviderReader } from '../../../errors/error_handler';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { provider } from '../../../providers';
import { appReviewProvider } from '../../../stores/app_review/app_review_provider';
import { cartProvider } from '../../../stores/cart/cart_provider';

/** The purchase event, worth the cart as it was loaded before the order; no cart, no event. */
export function trackPurchaseEvent(reader: ProviderReader): void {
  const { cart } = reader.read(cartProvider);
  if (cart !== null) EventTracker.instance.purchase(cart.totalPriceWithTax);
}

/** The orders counted in this run, by number. */
const countedOrdersProvider = provider(() => new Set<string>(), { name: 'countedOrdersProvider' });

/**
 * An order's completion page: counted towards the review prompt and sent as a purchase, once
 * per order however often its page loads (a reload, back and forth).
 */
export function countPurchase(reader: ProviderReader, orderNumber: string): void {
  const counted = reader.read(countedOrdersProvider);
  if (counted.has(orderNumber)) return;
  counted.add(orderNumber);
  fireAndForget(reader.read(appReviewProvider.notifier).increment());
  trackPurchaseEvent(reader);
}
