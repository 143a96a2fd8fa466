import Constants from 'expo-constants';

import defaults from '../config/app-settings.json';

export interface AppSettings {
  contactEmail: string;
  webHost: string;
  termsUrl: string;
  storePackageId: string;
  unsplashUrl: string;
  pexelsUrl: string;
}

function fromBuild(): Partial<AppSettings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined;
  return extra?.settings ?? {};
}

/** Contact address, web pages and store id, fixed when the app is built. */
export const appConfig: AppSettings = { ...defaults, ...fromBuild() };
