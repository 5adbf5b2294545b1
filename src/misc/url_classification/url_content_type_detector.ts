import { settings } from '../../constants';
import {
  UrlDecisionExtention as Decide,
  parseInteger,
} from '../../extensions/url_classification/url_decision_extention';
import { hasProductRun } from './product_path_run';
import { UriParts } from './uri_parts';
import { UrlContentType } from './url_content_type';

/** The app's own link scheme ("zemtra://amazon_pay/complete"). */
export const zemtraAppScheme = 'zemtra';

/** Outside hosts that links lead to; each deployment may point them elsewhere. */
export interface OutsideHosts {
  readonly dynamicLink: string;
  readonly epsilonPayment: string;
  readonly amazonPayments: string;
  readonly twitter: string;
  /** The note-taking service whose pages open inside the app. */
  readonly notes: string;
}

/** The outside services' hosts, as this build configures them. */
export function outsideHosts(): OutsideHosts {
  const s = settings();
  return {
    dynamicLink: s.dynamicLinkHost,
    epsilonPayment: s.epsilonPaymentHost,
    amazonPayments: s.amazonPaymentsHost,
    twitter: s.twitterHost,
    notes: s.notesHost,
  };
}

/** Classifies one URL; a pure value that keeps nothing between calls. */
export class UrlContentTypeDetector {
  readonly url: UriParts;
  /** The signed-in user's name; only then can a URL be the user's own shop. */
  readonly userName: string | null = null;
  /** The decoded path segments of `url`. */
  readonly segments: readonly string[];

  constructor(url: UriParts | string) {
    this.url = typeof url === 'string' ? UriParts.parse(url) : url;
    this.segments = this.url.pathSegments;
  }

  static withUserName(url: UriParts | string, userName: string): UrlContentTypeDetector {
    return Object.assign(new UrlContentTypeDetector(url), { userName });
  }

  get type(): UrlContentType {
    return Decide._isZemtraHost(this) ? this.serviceType() : this.outsideType();
  }

  private serviceType(): UrlContentType {
    const [s0, s1, s2, s3] = this.segments;
    switch (s0) {
      case undefined:
        return UrlContentType.zemtraTop;
      case 'products':
        return UrlContentType.zemtraProductDetailShort;
      case 'users':
        return UrlContentType.zemtraUserDetailShort;
      case 'qov_epsilon':
        if (s1 === 'link_payment_completion') {
          return UrlContentType.zemtraQovEpsilonCompleteAtPayPay;
        }
        if (s1 === 'redirections' && s2 === 'to_cashier') {
          return UrlContentType.zemtraQovEpsilonToCashierWithPayPay;
        }
        return this.otherServiceType();
      case 'shopping':
        if (s1 === 'orders' && parseInteger(s2) !== null) {
          return UrlContentType.zemtraShoppingOrderComplete;
        }
        if (s1 === 'amazon_pay' && s2 === 'orders') {
          if (s3 === 'new') return UrlContentType.zemtraAmazonPayOrderNew;
          if (s3 === 'complete') return UrlContentType.zemtraAmazonPayOrderComplete;
        }
        return this.otherServiceType();
      case 'account':
        return s1 === 'notifications'
          ? UrlContentType.zemtraNotificationSettings
          : this.otherServiceType();
      case 'oauth':
        return s1 === 'callback' ? UrlContentType.zemtraOauthCallBack : this.otherServiceType();
      case 'login':
        return UrlContentType.zemtraLogin;
      case 'signup':
        return UrlContentType.zemtraSignUp;
      default:
        return s1 === 'omoide' && parseInteger(s2) !== null
          ? UrlContentType.zemtraChoice
          : this.otherServiceType();
    }
  }

  private otherServiceType(): UrlContentType {
    if (this.url.path === '/apps/push') return UrlContentType.zemtraOpenPushSetting;
    if (Decide._isDigitalProductDetailURL(this)) return UrlContentType.zemtraDigitalProductDetail;
    if (Decide._isCategoryTopURL(this)) return UrlContentType.zemtraCategoryTop;
    if (Decide._isSubCategoryURL(this)) return UrlContentType.zemtraSubCategory;
    if (Decide._isSaleURL(this)) return UrlContentType.zemtraSale;
    if (Decide._isMyShop(this)) return UrlContentType.zemtraMyShop;
    // Searched in the whole URL text, query included, so that links carrying a product path in
    // their query open the product.
    if (hasProductRun(this.url.textWithoutFragment, false)) {
      return UrlContentType.zemtraProductDetail;
    }
    const count = this.segments.length;
    return count === 1 || count === 2
      ? UrlContentType.zemtraPathLength1or2
      : UrlContentType.zemtraOther;
  }

  private outsideType(): UrlContentType {
    const { scheme, host } = this.url;
    if (scheme === zemtraAppScheme && host === 'amazon_pay') {
      if (this.segments[0] === 'cancel') return UrlContentType.intentZemtraAmazonCancel;
      if (this.segments[0] === 'complete') return UrlContentType.intentZemtraAmazonComplete;
    }
    const hosts = outsideHosts();
    if (isHost(host, hosts.dynamicLink)) return UrlContentType.goZemtra;
    if (scheme === 'mailto') return UrlContentType.intentMailto;
    if (isHost(host, hosts.epsilonPayment)) return UrlContentType.epsilonPaymentPage;
    if (isHost(host, hosts.amazonPayments)) return UrlContentType.amazonPay;
    if (isHost(host, hosts.twitter)) return UrlContentType.twitter;
    if (isHost(host, hosts.notes)) return UrlContentType.zemtraOther;
    return UrlContentType.unknown;
  }
}

// A deployment without one of the outside services leaves its host blank; links without a host
// ("mailto:", "tel:") must not be taken for that service.
function isHost(host: string, configured: string): boolean {
  return configured !== '' && host === configured.toLowerCase();
}
