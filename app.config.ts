import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './config/app-settings.json';

// Build-time settings: each can be replaced through the environment when building.
const settings = {
  contactEmail: process.env.RAREZORE_CONTACT_EMAIL ?? defaults.contactEmail,
  webHost: process.env.RAREZORE_WEB_HOST ?? defaults.webHost,
  termsUrl: process.env.RAREZORE_TERMS_URL ?? defaults.termsUrl,
  storePackageId: process.env.RAREZORE_STORE_PACKAGE_ID ?? defaults.storePackageId,
  unsplashUrl: process.env.RAREZORE_UNSPLASH_URL ?? defaults.unsplashUrl,
  pexelsUrl: process.env.RAREZORE_PEXELS_URL ?? defaults.pexelsUrl,
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rarezore',
  slug: 'rarezore',
  version: '1.7.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: settings.storePackageId,
    versionCode: 17,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-notifications', { color: '#37356c' }],
    'expo-sqlite',
    './plugins/withLinkQueries',
  ],
  extra: { settings },
});
