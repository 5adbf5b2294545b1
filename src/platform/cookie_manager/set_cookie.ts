import type { WebCookie } from './types';

export class CookieFormatError extends Error {
  override name = 'CookieFormatError';
}

const token = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const cookieOctets = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
// Printable ASCII except ";".
const attributeValue = /^[\x20-\x3A\x3C-\x7E]*$/;

/** Whether `text` is made of cookie octets only (no quotes, ";", "," or white space). */
export function isCookieValue(text: string): boolean {
  return cookieOctets.test(text);
}

/**
 * The Set-Cookie line for a cookie. Names and values are checked, not escaped: a ";" in a value
 * would otherwise add attributes of its own.
 */
export function formatSetCookie(cookie: WebCookie): string {
  if (!token.test(cookie.name))
    throw new CookieFormatError(`Invalid cookie name "${cookie.name}".`);
  if (!isCookieValue(cookie.value)) {
    throw new CookieFormatError(`The value of the cookie "${cookie.name}" has invalid characters.`);
  }
  const path = cookie.path ?? '/';
  if (
    !attributeValue.test(path) ||
    (cookie.domain != null && !attributeValue.test(cookie.domain))
  ) {
    throw new CookieFormatError(`Invalid path or domain for the cookie "${cookie.name}".`);
  }
  const parts = [`${cookie.name}=${cookie.value}`, `Path=${path}`];
  if (cookie.domain != null) parts.push(`Domain=${cookie.domain}`);
  if (cookie.maxAgeSeconds != null) {
    if (!Number.isSafeInteger(cookie.maxAgeSeconds)) {
      throw new CookieFormatError(`Invalid max age for the cookie "${cookie.name}".`);
    }
    parts.push(`Max-Age=${cookie.maxAgeSeconds}`);
  }
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}

/** An expired cookie of that name, which makes the store drop it. */
export function expiredCookie(name: string, path = '/'): WebCookie {
  return { name, value: '', path, maxAgeSeconds: 0 };
}

/** The names in a Cookie header ("a=1; b=2"); none for an empty or absent one. */
export function namesOfCookieHeader(header: string | null | undefined): string[] {
  if (!header) return [];
  return header
    .split(';')
    .map((piece) => piece.split('=')[0]!.trim())
    .filter((name) => name !== '');
}
