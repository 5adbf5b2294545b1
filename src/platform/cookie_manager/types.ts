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
  deleteCookie(url: string, name: string, path?: string): Promise<void>;
}
