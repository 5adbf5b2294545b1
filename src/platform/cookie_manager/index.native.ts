import NativeCookies from '@react-native-cookies/cookies';
import { swappable } from '../swappable';
import { expiredCookie, formatSetCookie } from './set_cookie';
import type { CookieManager } from './types';

export type { CookieManager, WebCookie } from './types';
export { CookieFormatError } from './set_cookie';

// The library's structured `set` loses expiry on Android, so both operations pass a Set-Cookie line.
async function store(url: string, line: string): Promise<void> {
  await NativeCookies.setFromResponse(url, line);
  await NativeCookies.flush();
}

const deviceCookieManager: CookieManager = {
  async setCookie(url, cookie) {
    await store(url, formatSetCookie(cookie));
  },
  async deleteCookie(url, name, path) {
    await store(url, formatSetCookie(expiredCookie(name, path)));
  },
};

export const cookieManager = swappable<CookieManager>(() => deviceCookieManager);
