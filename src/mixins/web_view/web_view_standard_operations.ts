import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { Constants, settings } from '../../constants';
import { recordNonFatal } from '../../errors/fire_and_forget';
import { UriParts } from '../../misc/url_classification/uri_parts';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher';
import type {
  HttpAuthCredential,
  WebViewController,
  WebViewRequest,
} from '../../platform/web_view';

const SHARE_KEYS = ['url', 'text', 'hashtags'] as const;

/** Opens the URL in another app when the system can; a failure is reported, never thrown. */
async function launchIfPossible(url: string, mode: LaunchMode): Promise<boolean> {
  try {
    if (!WebViewStandardOperations.isOutsideLaunchable(url)) return false;
    if (!(await urlLauncher.canLaunch(url))) return false;
    await urlLauncher.launch(url, mode);
    return true;
  } catch (error) {
    recordNonFatal(error);
    return false;
  }
}

/** What every web view of the app shares: how it opens its first page, answers a challenge and hands links on. */
export class WebViewStandardOperations {
  private constructor() {}

  /** What the service's pages know the app by, after the platform's own user agent. */
  static readonly applicationNameForUserAgent = 'ZEMTRA Android App';

  /** The first request of a web view: the address alone, nothing added. */
  static generateRequestWithBasicAuthHeader(url: string): WebViewRequest {
    return { url };
  }

  /**
   * The answer to a basic-authentication challenge, for the service host only (the web view
   * cancels any other host's) and never remembered by it. No password configured: no answer.
   */
  static httpAuthCredential(): HttpAuthCredential | null {
    const password = Constants.integrationBasicAuthPassword;
    if (password === '') return null;
    return { host: Constants.serviceHost, username: Constants.integrationBasicAuthUser, password };
  }

  /**
   * Schemes a web view may hand to another app: web pages, mail, phone numbers and the social
   * app's compose links. Anything else a page links to (intent:, javascript:, other apps'
   * schemes) is neither launched nor loaded, since any page can write such a link.
   */
  static isOutsideLaunchable(url: string): boolean {
    const { scheme } = UriParts.parse(url);
    return (
      scheme === 'http' ||
      scheme === 'https' ||
      scheme === 'mailto' ||
      scheme === 'tel' ||
      (scheme !== '' && scheme === settings().twitterAppScheme.toLowerCase())
    );
  }

  /**
   * Shares a page through the social app: a share link carrying "url", "text" and "hashtags"
   * becomes that app's compose link, each value encoded again so that "&", "#" or "=" in a
   * text stays in it; without the app the share link itself opens outside. True when
   * something was opened; a link missing a key opens nothing.
   */
  static async launchTwitter(url: string): Promise<boolean> {
    const params = new URLSearchParams(UriParts.parse(url).query ?? '');
    if (!SHARE_KEYS.every((key) => params.has(key))) return false;
    const query = SHARE_KEYS.map((key) => `${key}=${encodeURIComponent(params.get(key)!)}`);
    const compose = `${settings().twitterAppScheme}://post?${query.join('&')}`;
    if (await launchIfPossible(compose, 'externalApplication')) return true;
    return launchIfPossible(url, 'externalApplication');
  }

  /** A download the web view reports opens outside, web addresses only. */
  static async launchDownload(url: string, mode: LaunchMode): Promise<void> {
    if (!UriParts.parse(url).isWebPage || !(await urlLauncher.canLaunch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await urlLauncher.launch(url, mode);
  }
}

export interface WebViewBackOptions {
  /** A page on which back leaves the screen even when the web history could go back. */
  closesAt?: (url: string | null) => boolean;
}

// What the back arrow and the back key send; any other removal (a reset, a replace) passes.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Back on a web-view screen, from the app bar's arrow or the system's back key: the web view
 * goes back in its history while it can, and only then does the screen close. Removals the
 * screen asks for itself (`close`) pass at once.
 */
export function useCanGoBackWebView(
  controller: () => WebViewController | null,
  options: WebViewBackOptions = {},
): { close: () => void } {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const deciding = useRef(false);
  const latest = useRef({ controller, options });
  latest.current = { controller, options };

  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    const decide = async () => {
      const web = latest.current.controller();
      const { closesAt } = latest.current.options;
      const leave =
        web === null || (closesAt?.(await web.getUrl()) ?? false) || !(await web.canGoBack());
      // A page opened above meanwhile has the user's attention; this back is void.
      if (!navigation.isFocused()) return;
      if (leave) close();
      else web.goBack();
    };
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      // A second press while the web view is still answering the first is the same press.
      if (deciding.current) return;
      deciding.current = true;
      decide()
        .catch((error: unknown) => {
          recordNonFatal(error);
          close();
        })
        .finally(() => {
          deciding.current = false;
        });
    });
  }, [navigation, close]);

  return { close };
}
