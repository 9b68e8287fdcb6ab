import type { UrlOpener } from './types';

/** The browser's stand-in for the system: store links open in a new tab. */
export const webUrlOpener: UrlOpener = {
  canOpen: async (url) => url.startsWith('https://'),
  openExternal: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
