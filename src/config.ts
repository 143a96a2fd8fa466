import Constants from 'expo-constants';

import defaults from '../config/app-settings.json';
import { acceptedAppSettings, type AppSettings } from '../config/settingRules';

export type { AppSettings };

function fromBuild(): unknown {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  return extra?.settings;
}

/**
 * Contact address, web pages and store id, fixed when the app is built. The build refuses bad
 * ones; a value that still breaks its rule here is replaced by the default rather than handed to
 * the link opener.
 */
export const appConfig: AppSettings = acceptedAppSettings(fromBuild(), defaults);
