/*
 * Opens links from a browser page, turning store addresses into web ones first, and explains in an
 * alert the two actions a page cannot carry out.
 */
import { alerts } from './alerts.web';
import type { LinksService } from './types';

const STORE_PREFIX = 'market://details?id=';

/** The browser cannot open the Play Store app: its web page shows the same listing. */
function toWebUrl(url: string) {
  if (url.startsWith(STORE_PREFIX)) {
    // The rest of the address is encoded as one value, so a character such as & becomes %26 and
    // stays inside the id.
    const id = encodeURIComponent(url.slice(STORE_PREFIX.length));
    return `https://play.google.com/store/apps/details?id=${id}`;
  }
  return url;
}

const OPENABLE = /^(https?:|mailto:|market:)/i;

export const links = {
  canOpen: async (url: string) => OPENABLE.test(url),
  async open(url: string) {
    const target = toWebUrl(url);
    if (target.startsWith('mailto:')) {
      // Handing a mail link to the current page avoids leaving an empty tab behind.
      window.location.href = target;
      return;
    }
    window.open(target, '_blank', 'noopener,noreferrer');
  },
  async openAppSettings() {
    alerts.show(
      'Site settings',
      'In your browser, open the site settings for this page (the icon left of the address) and allow notifications.',
    );
  },
  leaveApp() {
    alerts.show(
      'Widgets live on your phone',
      'The Rarezore widget is placed on your Android home screen. In the browser there is no home screen to go to.',
    );
  },
} satisfies LinksService;
