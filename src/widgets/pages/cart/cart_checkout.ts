import { Constants } from '../../../constants';
import { ErrorHandler, type ProviderReader } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { recordNonFatal } from '../../../errors/fire_and_forget';
import { launchCustomTabs } from '../../../misc/browser/launch_custom_tabs';
import { platformCrypto } from '../../../platform/crypto';
import { urlLauncher } from '../../../platform/url_launcher';
import { appReviewProvider } from '../../../stores/app_review/app_review_provider';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';

/** The service's checkout, where "お会計に進む" leads. */
export const CHECKOUT_TARGET = 'shopping/orders/new';

/**
 * Shows the purchase web view; settles once it has closed, with the URL it hands back (the
 * PayPay cashier, for another app) or none.
 */
export type OpenPurchaseView = () => Promise<string | null>;

/**
 * Opens the checkout at `target` (a site path or a page of the service) signed in through a
 * fresh redirect token. A tap while a signed-in page is being opened or shown does nothing.
 * Once the view has closed, in this order: the token is gone, a review is asked for when one
 * is due, the cart reloads, and a URL the view handed back opens in its app. A token that
 * cannot be had shows its error and opens nothing.
 */
export async function openCartWebView(
  reader: ProviderReader,
  target: string,
  openPurchaseView: OpenPurchaseView,
): Promise<void> {
  let handedBack: string | null = null;
  try {
    const opened = await reader
      .read(redirectTokenProvider.notifier)
      .openSignedInPage(target, async () => {
        handedBack = await openPurchaseView();
      });
    if (!opened) return;
  } catch (error) {
    ErrorHandler.recordError(toCustomError(error), reader);
    return;
  }
  // The order may have gone through: a failed review prompt must not keep the cart stale or
  // the PayPay app closed.
  try {
    await reader.read(appReviewProvider.notifier).requestReviewWhenRequired();
  } catch (error) {
    recordNonFatal(error);
  }
  await reader.read(cartProvider.notifier).refreshLineItems();
  if (handedBack !== null) {
    try {
      await urlLauncher.launch(handedBack, 'externalApplication');
    } catch (error) {
      recordNonFatal(error);
    }
  }
}

/**
 * Starts an Amazon Pay checkout in a browser tab, under a fresh token that the order page's
 * link must bring back. The token is kept before the tab opens, so a quick return finds it.
 */
export async function payWithAmazonAccount(reader: ProviderReader): Promise<void> {
  const token = platformCrypto.randomUUID();
  reader.read(cartProvider.notifier).setAmazonPayToken(token);
  await launchCustomTabs(
    `${Constants.url}/shopping/amazon_pay/checkout_sessions/new?token=${encodeURIComponent(token)}`,
  );
  EventTracker.instance.tapPayWithAmazon();
}

/**
 * The Amazon payments page the purchase view handed over opens in a browser tab. The URL is
 * taken before the tab opens, so a later cart (the reload after the view closed) cannot open
 * it again.
 */
export async function launchAmazonPayUrl(reader: ProviderReader): Promise<void> {
  const cart = reader.read(cartProvider.notifier);
  const url = cart.state.launchAmazonPayUrl;
  if (url === null) return;
  cart.completeLaunchAmazonPayUrl();
  await launchCustomTabs(url);
}
