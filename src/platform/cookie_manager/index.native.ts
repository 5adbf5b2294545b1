import { requireOptionalNativeModule } from 'expo';

import { swappable } from '../swappable';
import { expiredCookie, formatSetCookie, namesOfCookieHeader } from './set_cookie';
import type { CookieManager } from './types';

export type { CookieManager, WebCookie } from './types';
export { CookieFormatError } from './set_cookie';

/** Our own module over Android's CookieManager (modules/zemtra-web-cookies). */
interface WebCookiesModule {
  setCookie(url: string, line: string): Promise<boolean>;
  getCookie(url: string): Promise<string | null>;
  flush(): Promise<void>;
}

export class CookieStoreError extends Error {
  override name = 'CookieStoreError';
}

function nativeStore(): WebCookiesModule {
  const module = requireOptionalNativeModule<WebCookiesModule>('ZemtraWebCookies');
  if (module === null) throw new CookieStoreError('This build has no web-view cookie module');
  return module;
}

// Both operations pass a Set-Cookie line, so expiry, Domain and Path mean what a server means.
async function store(url: string, line: string): Promise<void> {
  const native = nativeStore();
  if (!(await native.setCookie(url, line))) {
    throw new CookieStoreError(`The web views' cookie store refused a cookie for ${url}`);
  }
  await native.flush();
}

const deviceCookieManager: CookieManager = {
  async setCookie(url, cookie) {
    await store(url, formatSetCookie(cookie));
  },
  async deleteCookie(url, name, path, domain) {
    // Secure as the page would have set it: a store keeps a secure cookie from plain overwrites.
    const secure = new URL(url).protocol === 'https:';
    await store(url, formatSetCookie({ ...expiredCookie(name, path), domain, secure }));
  },
  async cookieNames(url) {
    return namesOfCookieHeader(await nativeStore().getCookie(url));
  },
};

export const cookieManager = swappable<CookieManager>(() => deviceCookieManager);
