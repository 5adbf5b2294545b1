/*
 * Provides the browser's cookie manager as a swappable facility that works through
 * `document.cookie` unless another is put in.
 */
import { swappable } from '../swappable';
import { documentCookieManager } from './document_cookie_manager';
import type { CookieManager } from './types';

export type { CookieManager, WebCookie } from './types';
export { CookieFormatError } from './set_cookie';

export const cookieManager = swappable<CookieManager>(() => documentCookieManager());
