/*
 * Gives the installed app's version name, or null without one.
 */
import * as Application from 'expo-application';

import type { AppInfoService } from './types';

export const appInfo = {
  versionName: () => Application.nativeApplicationVersion ?? null,
} satisfies AppInfoService;
