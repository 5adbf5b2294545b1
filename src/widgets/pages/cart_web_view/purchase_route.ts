import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import {
  allow,
  cancel,
  handOffsToOtherApps,
  launchOrAllow,
  waitFor,
  webOnlyStep,
  type WebOnlyRule,
  type WebViewStep,
} from '../../../mixins/web_view/web_view_navigation';

// The checkout leaves the app only on a tap; Amazon Pay's cancel link it answers itself.
const webOnly: WebOnlyRule = {
  handOffs: handOffsToOtherApps,
  handOffOnTap: true,
  ownLinks: new Set([UrlContentType.intentZemtraAmazonCancel]),
};

/** What the checkout does beside its answer; each runs once the answer has gone back. */
export type PurchaseEffect =
  /** Closes the checkout with no result (Amazon Pay cancelled). */
  | { readonly kind: 'close' }
  /** Back at the top page: closes, telling the shopper when something sold out meanwhile. */
  | { readonly kind: 'closeAtTop' }
  /** An order went through: counted for the review prompt and sent as a purchase. */
  | { readonly kind: 'orderComplete'; readonly orderNumber: string }
  /** Amazon's pages open in a browser tab, which the cart opens once this view has closed. */
  | { readonly kind: 'amazonPay'; readonly url: string };

/**
 * The card-payment provider's page: loaded here after any page of the checkout, but handed to
 * the PayPay app (the view closing with it) right after the service's redirection to the
 * PayPay cashier. Either way only when the system could open it.
 */
export interface PayPayWait {
  readonly kind: 'payPay';
  readonly url: string;
  readonly toCashier: boolean;
}

export type PurchaseStep = WebViewStep | { readonly answer: 'wait'; readonly wait: PayPayWait };

export interface PurchaseRoute {
  readonly step: PurchaseStep;
  readonly effect: PurchaseEffect | null;
  /** Whether the URL becomes the view's referrer when it is allowed, now or after the wait. */
  readonly record: boolean;
}

const route = (step: PurchaseStep, effect: PurchaseEffect | null = null, record = true) => ({
  step,
  effect,
  record,
});

/**
 * Where one navigation of the checkout leads, from its URL, whether it is a tapped link
 * (`undefined` where the platform does not say) and the last URL the checkout let load.
 *
 * Only a tapped link of an unknown host leaves for another app: card issuers' pages come as
 * redirects and must stay inside the checkout, and so does a navigation the platform does not
 * describe.
 */
export function purchaseWebViewRoute(
  url: string,
  tapped: boolean | undefined,
  referrerUri: string | null,
): PurchaseRoute {
  if (url === '') return route(cancel, null, false);
  const detector = new UrlContentTypeDetector(url);
  const nonWeb = webOnlyStep(detector, tapped, webOnly);
  if (nonWeb !== null) return route(nonWeb, null, false);
  switch (detector.type) {
    case UrlContentType.zemtraTop:
      return route(cancel, { kind: 'closeAtTop' }, false);
    case UrlContentType.zemtraProductDetailShort:
      return route(cancel, null, false);
    case UrlContentType.zemtraShoppingOrderComplete:
      return route(allow, { kind: 'orderComplete', orderNumber: detector.segments[2]! });
    case UrlContentType.zemtraAmazonPayOrderNew:
      return route(allow, null, false);
    case UrlContentType.intentZemtraAmazonCancel:
      return route(cancel, { kind: 'close' }, false);
    case UrlContentType.epsilonPaymentPage: {
      if (referrerUri === null) return route(cancel, null, false);
      const toCashier =
        new UrlContentTypeDetector(referrerUri).type ===
        UrlContentType.zemtraQovEpsilonToCashierWithPayPay;
      return route({ answer: 'wait', wait: { kind: 'payPay', url, toCashier } }, null, !toCashier);
    }
    case UrlContentType.amazonPay:
      return route(cancel, { kind: 'amazonPay', url }, false);
    case UrlContentType.twitter:
      return route(waitFor({ kind: 'twitter', url }));
    case UrlContentType.unknown:
      return route(tapped === true ? launchOrAllow(url) : allow);
    default:
      return route(allow);
  }
}
