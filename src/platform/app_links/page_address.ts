import { zemtraAppScheme } from '../../misc/url_classification/url_content_type_detector';

// The hosts of the app's own scheme that a page address can stand for.
const OWN_SCHEME_HOSTS = new Set(['amazon_pay']);

/**
 * The app link a page address of the browser build stands for. A link of the app's own scheme
 * ("zemtra://amazon_pay/complete?link=…") cannot open a browser page, so in the browser it
 * comes as an address of the page's own origin whose first path segment is the link's host,
 * as the platform's linking spells such links for the web ("/amazon_pay/complete?link=…").
 * Every other address is a link as it stands.
 */
export function appLinkOfPageAddress(address: string, origin: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== origin) return address;
  const [, host = '', ...path] = url.pathname.split('/');
  if (!OWN_SCHEME_HOSTS.has(host)) return address;
  return `${zemtraAppScheme}://${host}/${path.join('/')}${url.search}${url.hash}`;
}
