/*
 * Passes links, the app's settings page and leaving the app to React Native's own modules.
 */
import { BackHandler, Linking } from 'react-native';

import type { LinksService } from './types';

export const links = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string) {
    await Linking.openURL(url);
  },
  openAppSettings: () => Linking.openSettings(),
  leaveApp: () => BackHandler.exitApp(),
} satisfies LinksService;
