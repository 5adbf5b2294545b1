import { UrlDecisionExtention } from '../../../extensions/url_classification/url_decision_extention';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';

function decodedKey(pair: string): string {
  const key = pair.split('=', 1)[0]!.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/**
 * The checkout page an Amazon Pay completion link asks for, as a target of a signed-in page.
 * Any app can fire such a link, and its page opens signed in: only a page of the service, or
 * a plain path of its site, is taken.
 */
function completionTarget(link: string | null): string | null {
  if (link === null || link.trim() === '') return null;
  if (UrlDecisionExtention.isServiceUrl(link)) return link;
  const { scheme, hasAuthority } = UriParts.parse(link);
  if (scheme !== '' || hasAuthority) return null;
  return link.trim().replace(/^\/+/, '');
}

/**
 * Where a link that came back from an Amazon Pay checkout leads in the checkout view, or none.
 * The app-scheme completion link names its page in "link"; the service's Amazon Pay order page
 * counts only with the token of the checkout this app started, and opens without it.
 */
export function amazonPayReturnTarget(uri: UriParts, amazonPayToken: string | null): string | null {
  const params = new URLSearchParams(uri.query ?? '');
  switch (new UrlContentTypeDetector(uri).type) {
    case UrlContentType.intentZemtraAmazonComplete:
      return completionTarget(params.get('link'));
    case UrlContentType.zemtraAmazonPayOrderNew: {
      if (amazonPayToken === null || amazonPayToken === '') return null;
      if (params.get('token') !== amazonPayToken) return null;
      const query = uri.query ?? '';
      const kept = query.split('&').filter((pair) => pair !== '' && decodedKey(pair) !== 'token');
      const head = uri.textWithoutFragment.slice(0, -(query.length + 1));
      const fragment = uri.fragment === null ? '' : `#${uri.fragment}`;
      return `${head}${kept.length > 0 ? `?${kept.join('&')}` : ''}${fragment}`;
    }
    default:
      return null;
  }
}
