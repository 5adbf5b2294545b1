import { settings } from '../constants';
import { recordNonFatal } from '../misc/fire_and_forget';
import { UriParts } from '../misc/uri_parts';
import { urlLauncher, type LaunchMode } from '../platform/url_launcher';

const SHARE_KEYS = ['url', 'text', 'hashtags'] as const;

/**
 * Schemes a web view may hand to another app: web pages, mail, phone numbers and the social
 * app's compose links. Anything else a page links to (intent:, javascript:, other apps'
 * schemes) is neither launched nor loaded, since any page can write such a link.
 */
export function isOutsideLaunchable(url: string): boolean {
  const { scheme } = UriParts.parse(url);
  return (
    scheme === 'http' ||
    scheme === 'https' ||
    scheme === 'mailto' ||
    scheme === 'tel' ||
    (scheme !== '' && scheme === settings().twitterAppScheme.toLowerCase())
  );
}

function isWebUrl(url: string): boolean {
  const { scheme, host } = UriParts.parse(url);
  return (scheme === 'http' || scheme === 'https') && host !== '';
}

/** Opens the URL in another app when the system can; a failure is reported, never thrown. */
async function launchIfPossible(url: string, mode: LaunchMode): Promise<boolean> {
  try {
    if (!isOutsideLaunchable(url) || !(await urlLauncher.canLaunch(url))) return false;
    await urlLauncher.launch(url, mode);
    return true;
  } catch (error) {
    recordNonFatal(error);
    return false;
  }
}

/**
 * Shares a page through the social app: a share link carrying "url", "text" and "hashtags"
 * becomes that app's compose link, each value encoded again so that "&", "#" or "=" in a
 * text stays in it; without the app the share link itself opens outside. True when
 * something was opened; a link missing a key opens nothing.
 */
export async function launchTwitter(url: string): Promise<boolean> {
  const params = new URLSearchParams(UriParts.parse(url).query ?? '');
  if (!SHARE_KEYS.every((key) => params.has(key))) return false;
  const query = SHARE_KEYS.map((key) => `${key}=${encodeURIComponent(params.get(key)!)}`);
  const compose = `${settings().twitterAppScheme}://post?${query.join('&')}`;
  if (await launchIfPossible(compose, 'externalApplication')) return true;
  return launchIfPossible(url, 'externalApplication');
}

/** A download the web view reports opens outside, web addresses only. */
export async function launchDownload(url: string, mode: LaunchMode): Promise<void> {
  if (!isWebUrl(url) || !(await urlLauncher.canLaunch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await urlLauncher.launch(url, mode);
}
