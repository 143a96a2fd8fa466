import type { IncomingLinksService, Subscription } from './types';

// The address is read once, as the page loads, before the navigator writes its own.
const NEW_LUMETTE_PATH = /\/new\/?$/;
let initial: string | null = null;
if (typeof window !== 'undefined' && NEW_LUMETTE_PATH.test(window.location.pathname)) {
  initial = window.location.href;
  // The shared text leaves the address and the history at once: a reload, a bookmark or Back
  // never opens it again.
  const home = window.location.pathname.replace(NEW_LUMETTE_PATH, '/');
  window.history.replaceState(window.history.state, '', home);
}

export const incomingLinks = {
  async takeInitial() {
    const link = initial;
    initial = null;
    return link;
  },
  // A link in the browser always loads the page: it never reaches a running one.
  onLink: (_handler: (url: string) => void): Subscription => ({ remove: () => undefined }),
} satisfies IncomingLinksService;
