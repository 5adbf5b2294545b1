import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import {
  allow,
  cancel,
  cancelAnd,
  closeView,
  handOffsToOtherApps,
  launchOrAllow,
  productDetailStep,
  pushPage,
  subCategoryStep,
  waitFor,
  webOnlyStep,
  type WebOnlyRule,
  type WebViewRoutingContext,
  type WebViewStep,
} from '../../../mixins/web_view/web_view_navigation';

const accountPagesWebOnly: WebOnlyRule = { handOffs: handOffsToOtherApps };
// The editors hand nothing on: they only lead through the service's own forms.
const editorsWebOnly: WebOnlyRule = { handOffs: [] };

/**
 * An account page's navigations. `tapped` tells a tapped link from a redirect or a script
 * navigation; where the platform does not say, the navigation counts as a tap.
 */
export function loginRequiredWebViewRoute(
  url: string,
  linkTap: boolean | undefined,
  context: WebViewRoutingContext,
): WebViewStep {
  if (url === '') return cancel;
  const tapped = linkTap !== false;
  const detector = new UrlContentTypeDetector(url);
  const nonWeb = webOnlyStep(detector, linkTap, accountPagesWebOnly);
  if (nonWeb !== null) return nonWeb;
  switch (detector.type) {
    case UrlContentType.zemtraTop:
      return closeView;
    case UrlContentType.zemtraProductDetail:
      return productDetailStep(detector);
    case UrlContentType.zemtraSubCategory:
      return subCategoryStep(detector, context);
    case UrlContentType.zemtraPathLength1or2:
      return tapped && context.hasGraphQLClient
        ? waitFor({ kind: 'shop', url, thenClose: false })
        : allow;
    case UrlContentType.zemtraSale:
      return pushPage({ page: '/sale' });
    case UrlContentType.zemtraNotificationSettings:
      return cancelAnd({ kind: 'loadNotificationSettings' });
    case UrlContentType.zemtraOpenPushSetting:
      return cancelAnd({ kind: 'openAppSettings' });
    case UrlContentType.twitter:
      return waitFor({ kind: 'twitter', url });
    // Mail links were handed on above; here only other sites' pages are unknown.
    case UrlContentType.unknown:
      return tapped
        ? cancelAnd({ kind: 'launch', url, mode: 'externalApplication' })
        : launchOrAllow(url);
    default:
      return allow;
  }
}

/** The members on which each editor is done: the top page, what it made, the own shop. */
export const productCreateAndEditClosingTypes: ReadonlySet<UrlContentType> = new Set([
  UrlContentType.zemtraTop,
  UrlContentType.zemtraProductDetail,
  UrlContentType.zemtraMyShop,
]);
export const digitalProductsCreateClosingTypes: ReadonlySet<UrlContentType> = new Set([
  UrlContentType.zemtraTop,
  UrlContentType.zemtraDigitalProductDetail,
  UrlContentType.zemtraMyShop,
]);

/**
 * An editor's navigations, classified with the signed-in user's name so that links into the
 * own shop are known. Signed out nothing loads past the first page.
 */
export function creationWebViewRoute(
  url: string,
  userName: string | null,
  closingTypes: ReadonlySet<UrlContentType>,
): WebViewStep {
  if (url === '' || userName === null) return cancel;
  const detector = UrlContentTypeDetector.withUserName(url, userName);
  const nonWeb = webOnlyStep(detector, undefined, editorsWebOnly);
  if (nonWeb !== null) return nonWeb;
  return closingTypes.has(detector.type) ? closeView : allow;
}
