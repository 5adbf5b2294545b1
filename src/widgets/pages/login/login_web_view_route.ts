import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import { webOnlyStep, type WebOnlyRule } from '../../../mixins/web_view/web_view_navigation';

/** What the login web view does with a navigation: the pages it notes, the callback it takes. */
export type LoginNavigation = 'cancel' | 'allow' | 'loginPage' | 'signUpPage' | 'callback';

// Signing in hands nothing to other apps.
const webOnly: WebOnlyRule = { handOffs: [] };

/** Where a navigation of the login web view leads; only web pages load. */
export function loginWebViewRoute(url: string): LoginNavigation {
  if (!url) return 'cancel';
  const detector = new UrlContentTypeDetector(url);
  if (webOnlyStep(detector, undefined, webOnly) !== null) return 'cancel';
  switch (detector.type) {
    case UrlContentType.zemtraLogin:
      return 'loginPage';
    case UrlContentType.zemtraSignUp:
      return 'signUpPage';
    case UrlContentType.zemtraOauthCallBack:
      return 'callback';
    default:
      return 'allow';
  }
}
