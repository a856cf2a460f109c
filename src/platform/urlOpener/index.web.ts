import type { UrlOpenerService } from './types';

const openable = /^(https?|mailto|tel|sms):/i;

/**
 * In a browser a web page opens in a new tab, so the app stays where it was
 * (the stock web linking replaces the app's own page with the URL).
 */
export const urlOpener = {
  canOpen: async (url: string) => openable.test(url),
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlOpenerService;
