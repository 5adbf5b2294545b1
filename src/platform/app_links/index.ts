import { swappable } from '../swappable';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

// The address the page was opened at, read before the navigator rewrites it for its own pages.
const openedAt: string | null =
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? window.location.href
    : null;

/**
 * In the browser the only app link is the address the page was opened at. Later addresses are
 * the app's own pages, which the navigator follows; the platform library's listener would
 * report the page's own address on every window message, opening it again and again.
 */
const pageAddressAppLinks: AppLinks = {
  getInitialLink: async () => openedAt,
  onLink: () => () => {},
};

export const appLinks = swappable<AppLinks>(() => pageAddressAppLinks);
