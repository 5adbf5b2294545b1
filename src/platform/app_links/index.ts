import { swappable } from '../swappable';
import { appLinkOfPageAddress } from './page_address';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

// The address the page was opened at, read before the navigator rewrites it for its own pages.
const openedAt: string | null =
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? appLinkOfPageAddress(window.location.href, window.location.origin)
    : null;

/**
 * In the browser the only app link is the address the page was opened at (an address standing
 * for a link of the app's own scheme is handed on as that link). Later addresses are
 * the app's own pages, which the navigator follows; the platform library's listener would
 * report the page's own address on every window message, opening it again and again.
 */
const pageAddressAppLinks: AppLinks = {
  getInitialLink: async () => openedAt,
  onLink: () => () => {},
};

export const appLinks = swappable<AppLinks>(() => pageAddressAppLinks);
