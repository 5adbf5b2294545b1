import type { CookieManager } from './types';

const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[.*\])$/;

/**
 * The Domain attributes a cookie of this host may have been set with: none (host-only), the host
 * itself and each parent domain above the top label. An address has only the first.
 */
export function cookieDomains(host: string): (string | undefined)[] {
  if (IP_HOST.test(host) || !host.includes('.')) return [undefined];
  const labels = host.split('.');
  const parents = labels.slice(0, -1).map((_, i) => labels.slice(i).join('.'));
  return [undefined, ...parents];
}

export class CookieLeftError extends Error {
  override name = 'CookieLeftError';
}

/**
 * Drops every cookie of that name the web views hold for the origin: host-only and set with a
 * Domain, at each of the paths given. Fails when the store still shows one afterwards (a form
 * not thought of); where the platform cannot look, it is taken on trust.
 */
export async function deleteCookieEverywhere(
  manager: CookieManager,
  origin: string,
  name: string,
  paths: readonly string[],
): Promise<void> {
  const { hostname } = new URL(origin);
  for (const domain of cookieDomains(hostname)) {
    for (const path of paths) await manager.deleteCookie(origin, name, path, domain);
  }
  for (const path of paths) {
    const below = new URL(path.endsWith('/') ? path : `${path}/`, origin).href;
    const names = await manager.cookieNames(below);
    if (names?.includes(name)) {
      throw new CookieLeftError(`The cookie "${name}" is still sent to ${below}`);
    }
  }
}
