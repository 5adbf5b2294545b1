import { expiredCookie, formatSetCookie } from './set_cookie';
import type { CookieManager } from './types';

/**
 * In the browser our web views are iframes, which send the page's own cookies: only cookies of
 * this origin can be set, and not HTTP-only ones (the browser would drop the whole line).
 */
export function documentCookieManager(
  doc: { cookie: string } | undefined = globalThis.document,
  origin: string | undefined = globalThis.location?.origin,
): CookieManager {
  const write = (url: string, line: string) => {
    if (!doc || new URL(url).origin !== origin) return;
    doc.cookie = line;
  };
  return {
    async setCookie(url, cookie) {
      write(url, formatSetCookie({ ...cookie, httpOnly: false }));
    },
    async deleteCookie(url, name, path, domain) {
      write(url, formatSetCookie({ ...expiredCookie(name, path), domain }));
    },
    // HTTP-only cookies (the service's session) are out of a script's sight.
    cookieNames: async () => null,
  };
}
