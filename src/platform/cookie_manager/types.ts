export interface WebCookie {
  readonly name: string;
  readonly value: string;
  /** "/" when not given. */
  readonly path?: string;
  /** Host-only when not given. */
  readonly domain?: string;
  /** A session cookie when not given. */
  readonly maxAgeSeconds?: number;
  readonly secure?: boolean;
  readonly httpOnly?: boolean;
}

/** The cookies the embedded web views send. */
export interface CookieManager {
  setCookie(url: string, cookie: WebCookie): Promise<void>;
  /**
   * Drops the cookie of that name set for the URL's host with exactly that path ("/" when not
   * given) and domain (host-only when not given). Stores keep each such variant apart.
   */
  deleteCookie(url: string, name: string, path?: string, domain?: string): Promise<void>;
  /**
   * The names of the cookies a web view would send with a request to the URL, or null where the
   * platform cannot see them all (the browser hides HTTP-only ones from scripts).
   */
  cookieNames(url: string): Promise<readonly string[] | null>;
}
