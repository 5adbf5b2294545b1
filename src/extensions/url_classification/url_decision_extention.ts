import { Constants } from '../../constants';
import type { GraphQLClient } from '../../graphql/client';
import { GCheckUserExistenceReq } from '../../graphql/queries/__generated__/user.req.gql';
import type { UrlContentTypeDetector } from '../../misc/url_classification/url_content_type_detector';
import { hasProductRun } from '../../misc/url_classification/product_path_run';
import { UriParts } from '../../misc/url_classification/uri_parts';
import { UrlContentType } from '../../misc/url_classification/url_content_type';

/** The design id and the item name of a product page, the name as written in the URL. */
export interface _ZemtraProductDetailParsedData {
  readonly materialId: number;
  readonly itemName: string;
}

/** The id of a digital product and the name of its owner, as written in the URL. */
export interface _ZemtraDigitalContentsParsedData {
  readonly digitalProductId: string;
  readonly userName: string;
}

const WORD = '[a-zA-Z0-9\\-_]+';
const SALE = /\/(on_sale|creator_support)+/;
const CATEGORIES = new RegExp(`/categories/${WORD}`);
const ACCOUNT_DIGITAL_PRODUCTS = /^\/account\/digital_products\/.*/;
const USER_DIGITAL_PRODUCTS = /^\/.*\/digital_products\/.*/;
const DIGITAL_PRODUCTS = /\/digital_products\/.*/;

/** A decimal integer that a number holds exactly; anything else is none. */
export function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

const portOf = (parts: UriParts) => parts.port || (DEFAULT_PORTS[parts.scheme] ?? '');

/** The decisions made on a detector's URL: where it leads and the ids it carries. */
export class UrlDecisionExtention {
  private constructor() {}

  /**
   * A page of the service as this build reaches it: the configured scheme, the service host and
   * its port, no credentials before the host. Only such a page may be opened where the user is
   * signed in; a link that any app can fire must not pick another.
   */
  static isServiceUrl(url: UriParts | string): boolean {
    const uri = typeof url === 'string' ? UriParts.parse(url) : url;
    return uri.userInfo === '' && UrlDecisionExtention.isServiceOrigin(uri);
  }

  /** The service's scheme, host and port: the origin whose pages the app knows. */
  static isServiceOrigin(uri: UriParts): boolean {
    const service = UriParts.parse(Constants.url);
    return (
      uri.scheme === service.scheme &&
      uri.hasAuthority &&
      uri.host !== '' &&
      uri.host === service.host &&
      portOf(uri) === portOf(service)
    );
  }

  // The service's own origin, not a host that merely begins with its name
  // ("zemtra.example.evil.test"), another port of it, or another scheme
  // ("javascript://zemtra.example/…"): only its own pages are classified as the service's.
  static _isZemtraHost(detector: UrlContentTypeDetector): boolean {
    return UrlDecisionExtention.isServiceOrigin(detector.url);
  }

  // The first segment names the shop; a substring test would give "ann" the shop of "joanna".
  static _isMyShop(detector: UrlContentTypeDetector): boolean {
    const { userName } = detector;
    return (
      userName !== null &&
      userName !== '' &&
      UrlDecisionExtention._isZemtraHost(detector) &&
      detector.segments[0] === userName
    );
  }

  static _isSaleURL(detector: UrlContentTypeDetector): boolean {
    return UrlDecisionExtention._isZemtraHost(detector) && SALE.test(detector.url.path);
  }

  static _isSubCategoryURL(detector: UrlContentTypeDetector): boolean {
    return UrlDecisionExtention.isCategoryPath(detector, 3);
  }

  static _isCategoryTopURL(detector: UrlContentTypeDetector): boolean {
    return UrlDecisionExtention.isCategoryPath(detector, 2);
  }

  static _isDigitalProductDetailURL(detector: UrlContentTypeDetector): boolean {
    const { path } = detector.url;
    return (
      !ACCOUNT_DIGITAL_PRODUCTS.test(path) &&
      UrlDecisionExtention._isZemtraHost(detector) &&
      USER_DIGITAL_PRODUCTS.test(path) &&
      detector.segments.length === 3
    );
  }

  static isProductDetailURL(detector: UrlContentTypeDetector): boolean {
    return UrlDecisionExtention._isZemtraHost(detector) && hasProductRun(detector.url.path, true);
  }

  /** The collection id of a collection page. */
  static choiceId(detector: UrlContentTypeDetector): string | null {
    return detector.type === UrlContentType.zemtraChoice ? (detector.segments[2] ?? null) : null;
  }

  /** The sub-category of a sub-category page; "" for any other URL. */
  static getSubCategoryName(detector: UrlContentTypeDetector): string {
    return UrlDecisionExtention._isSubCategoryURL(detector) ? (detector.segments[2] ?? '') : '';
  }

  /**
   * The design id and item name of a product page. None also when the product pattern matches
   * only further into the path and the second part is no number: an outside link never throws.
   */
  static getMaterialIDAndItemName(
    detector: UrlContentTypeDetector,
  ): _ZemtraProductDetailParsedData | null {
    if (!UrlDecisionExtention.isProductDetailURL(detector)) return null;
    const parts = detector.url.path.split('/');
    const materialId = parseInteger(parts[2]);
    const itemName = parts[3];
    if (materialId === null || itemName === undefined) return null;
    return { materialId, itemName };
  }

  static digitalProductParsedData(
    detector: UrlContentTypeDetector,
  ): _ZemtraDigitalContentsParsedData | null {
    if (!UrlDecisionExtention._isDigitalProductDetailURL(detector)) return null;
    const { path } = detector.url;
    const parts = path.split('/');
    const digitalProductId = parts[3];
    const userName = parts[1];
    if (digitalProductId === undefined || userName === undefined || !DIGITAL_PRODUCTS.test(path)) {
      return null;
    }
    return { digitalProductId, userName };
  }

  /**
   * The id of the shop behind a one- or two-segment page, or none when no user has that name
   * (or the URL is not such a page). A request that got no answer fails with its link
   * exception, for the caller to handle: "unreachable" is not "no such shop". GraphQL errors
   * without a user still mean none.
   */
  static async checkUserExistence(
    detector: UrlContentTypeDetector,
    client: GraphQLClient,
  ): Promise<string | null> {
    if (detector.type !== UrlContentType.zemtraPathLength1or2) return null;
    const name = detector.segments[0];
    const request = GCheckUserExistenceReq.create((b) => {
      b.requestId = 'GCheckUserExistenceReq';
      b.vars.name = name;
    });
    const response = await client.request(request).first();
    if (response.linkException !== null) throw response.linkException;
    return response.data?.user?.id ?? null;
  }

  private static isCategoryPath(detector: UrlContentTypeDetector, segmentCount: number): boolean {
    return (
      UrlDecisionExtention._isZemtraHost(detector) &&
      CATEGORIES.test(detector.url.path) &&
      detector.segments.length === segmentCount
    );
  }
}
