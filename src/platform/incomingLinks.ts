import { Linking } from 'react-native';

import type { IncomingLinksService } from './types';

// Android hands the start link to every caller for as long as the app runs; the app acts on it once.
let initialTaken = false;

export const incomingLinks = {
  async takeInitial() {
    if (initialTaken) return null;
    initialTaken = true;
    return Linking.getInitialURL();
  },
  onLink(handler: (url: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return { remove: () => subscription.remove() };
  },
} satisfies IncomingLinksService;
