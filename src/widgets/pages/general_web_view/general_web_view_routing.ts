import { UrlDecisionExtention as Decide } from '../../../extensions/url_classification/url_decision_extention';
import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import {
  allow,
  cancel,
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

// The browser hands mail, phone and compose links on; nothing else but web pages goes anywhere.
const webOnly: WebOnlyRule = { handOffs: handOffsToOtherApps };

/**
 * Redirects and script navigations, and the first load: only a collection or a shop takes
 * over, and the browser closes with the screen it opened, as if the link had led there.
 */
export function transitionHandler(url: string, context: WebViewRoutingContext): WebViewStep {
  const detector = new UrlContentTypeDetector(url);
  const nonWeb = webOnlyStep(detector, false, webOnly);
  if (nonWeb !== null) return nonWeb;
  switch (detector.type) {
    case UrlContentType.zemtraChoice: {
      const choiceId = Decide.choiceId(detector);
      return choiceId === null ? allow : pushPage({ page: 'ChoicePage', choiceId }, true);
    }
    case UrlContentType.zemtraPathLength1or2:
      return context.hasGraphQLClient ? waitFor({ kind: 'shop', url, thenClose: true }) : allow;
    default:
      return allow;
  }
}

/**
 * A tapped link: what the app shows itself opens natively above the browser, which stays at
 * the page where the link was; the top page closes the browser; other apps' links leave.
 * Built from the URL alone, so no link is ever the signed-in user's own shop here.
 */
export function linkTapTransisionHandler(url: string, context: WebViewRoutingContext): WebViewStep {
  const detector = new UrlContentTypeDetector(url);
  const nonWeb = webOnlyStep(detector, true, webOnly);
  if (nonWeb !== null) return nonWeb;
  switch (detector.type) {
    case UrlContentType.zemtraTop:
      return closeView;
    case UrlContentType.zemtraProductDetail:
      return productDetailStep(detector);
    case UrlContentType.zemtraDigitalProductDetail: {
      const parsed = Decide.digitalProductParsedData(detector);
      return parsed === null ? allow : pushPage({ page: 'DigitalProductDetailPage', ...parsed });
    }
    case UrlContentType.zemtraChoice: {
      const choiceId = Decide.choiceId(detector);
      return choiceId === null ? allow : pushPage({ page: 'ChoicePage', choiceId });
    }
    case UrlContentType.zemtraSubCategory:
      return subCategoryStep(detector, context);
    case UrlContentType.zemtraPathLength1or2:
      return context.hasGraphQLClient ? waitFor({ kind: 'shop', url, thenClose: false }) : allow;
    case UrlContentType.zemtraSale:
      return pushPage({ page: '/sale' });
    case UrlContentType.twitter:
      return waitFor({ kind: 'twitter', url });
    // Mail links were handed on above; here only other sites' pages are unknown.
    case UrlContentType.unknown:
      return launchOrAllow(url);
    default:
      return allow;
  }
}

/**
 * Every navigation the browser is asked about: a tapped link goes through the link table,
 * a redirect or a script navigation through the transition handler. Where the platform does
 * not say, a navigation counts as a tap, or product links would load inside the browser.
 */
export function generalWebViewRoute(
  url: string,
  tapped: boolean | undefined,
  context: WebViewRoutingContext,
): WebViewStep {
  if (url === '') return cancel;
  return tapped === false
    ? transitionHandler(url, context)
    : linkTapTransisionHandler(url, context);
}
