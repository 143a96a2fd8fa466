import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

// Build-time settings: each can be replaced through the environment when building; a bad one stops
// the build with a message naming it.
const settings = readBuildSettings();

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
