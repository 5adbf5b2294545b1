import type { CookieManager, WebCookie } from './types';

export type CookieManagerCall =
  | { method: 'setCookie'; url: string; cookie: WebCookie }
  | { method: 'deleteCookie'; url: string; name: string; path: string };

/** Keeps cookies by origin and name (paths are recorded in the calls, not kept apart). */
export class FakeCookieManager implements CookieManager {
  readonly calls: CookieManagerCall[] = [];
  readonly cookies = new Map<string, WebCookie>();
  failWith: Error | null = null;

  cookie(url: string, name: string): WebCookie | null {
    return this.cookies.get(`${new URL(url).origin} ${name}`) ?? null;
  }

  async setCookie(url: string, cookie: WebCookie): Promise<void> {
    this.calls.push({ method: 'setCookie', url, cookie });
    if (this.failWith) throw this.failWith;
    this.cookies.set(`${new URL(url).origin} ${cookie.name}`, cookie);
  }

  async deleteCookie(url: string, name: string, path = '/'): Promise<void> {
    this.calls.push({ method: 'deleteCookie', url, name, path });
    if (this.failWith) throw this.failWith;
    this.cookies.delete(`${new URL(url).origin} ${name}`);
  }
}
