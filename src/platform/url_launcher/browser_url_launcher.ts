import type { UrlLauncher } from './types';

// A browser cannot tell which schemes another app would take; these it hands on itself.
const browserSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function openWindow(url: string): void {
  if (typeof globalThis.open !== 'function') throw new Error(`Could not launch ${url}`);
  // With noopener the browser answers null even when it opened the window, so the answer tells nothing.
  globalThis.open(url, '_blank', 'noopener,noreferrer');
}

export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== null && browserSchemes.includes(scheme);
  },
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !browserSchemes.includes(scheme)) {
      throw new Error(`Could not launch ${url}`);
    }
    openWindow(url);
  },
  async openCustomTab(url) {
    openWindow(url);
  },
};
