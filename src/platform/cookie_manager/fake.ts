import type { CookieManager, WebCookie } from './types';

export type CookieManagerCall =
  | { method: 'setCookie'; url: string; cookie: WebCookie }
  | { method: 'deleteCookie'; url: string; name: string; path: string; domain?: string };

interface StoredCookie {
  readonly cookie: WebCookie;
  /** The host a host-only cookie belongs to, or the domain of a domain cookie. */
  readonly domain: string;
  readonly hostOnly: boolean;
  readonly path: string;
}

const pathMatches = (requestPath: string, cookiePath: string) =>
  requestPath === cookiePath ||
  (requestPath.startsWith(cookiePath) &&
    (cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/'));

/**
 * A cookie store as a web view keeps one: a cookie is its name, its domain (host-only ones
 * apart from those set with a Domain) and its path, so that one of them dropped leaves the
 * others. Records every call; `failWith` makes the next calls reject.
 */
export class FakeCookieManager implements CookieManager {
  readonly calls: CookieManagerCall[] = [];
  private readonly stored = new Map<string, StoredCookie>();
  failWith: Error | null = null;

  /** The cookie of that name a request to the URL would carry, the first one found. */
  cookie(url: string, name: string): WebCookie | null {
    return this.visible(url).find((c) => c.name === name) ?? null;
  }

  /** Puts a cookie in as a page's answer would, without recording a call. */
  plant(url: string, cookie: WebCookie): void {
    const host = new URL(url).hostname;
    const domain = cookie.domain?.replace(/^\./, '').toLowerCase();
    if (domain !== undefined && host !== domain && !host.endsWith(`.${domain}`)) {
      throw new Error(`A page of ${host} cannot set a cookie for ${domain}`);
    }
    const entry: StoredCookie = {
      cookie,
      domain: domain ?? host,
      hostOnly: domain === undefined,
      path: cookie.path ?? '/',
    };
    const key = this.key(cookie.name, entry.domain, entry.hostOnly, entry.path);
    if (cookie.maxAgeSeconds !== undefined && cookie.maxAgeSeconds <= 0) this.stored.delete(key);
    else this.stored.set(key, entry);
  }

  async setCookie(url: string, cookie: WebCookie): Promise<void> {
    this.calls.push({ method: 'setCookie', url, cookie });
    this.throwIfFailing();
    this.plant(url, cookie);
  }

  async deleteCookie(url: string, name: string, path = '/', domain?: string): Promise<void> {
    this.calls.push({
      method: 'deleteCookie',
      url,
      name,
      path,
      ...(domain === undefined ? {} : { domain }),
    });
    this.throwIfFailing();
    this.plant(url, { name, value: '', path, domain, maxAgeSeconds: 0 });
  }

  async cookieNames(url: string): Promise<readonly string[]> {
    this.throwIfFailing();
    return this.visible(url).map((c) => c.name);
  }

  private visible(url: string): WebCookie[] {
    const { hostname, pathname } = new URL(url);
    return [...this.stored.values()]
      .filter((c) =>
        c.hostOnly
          ? c.domain === hostname
          : hostname === c.domain || hostname.endsWith(`.${c.domain}`),
      )
      .filter((c) => pathMatches(pathname, c.path))
      .map((c) => c.cookie);
  }

  private key(name: string, domain: string, hostOnly: boolean, path: string): string {
    return `${name} ${hostOnly ? '' : '.'}${domain} ${path}`;
  }

  private throwIfFailing(): void {
    if (this.failWith) throw this.failWith;
  }
}
