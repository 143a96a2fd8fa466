import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';
import launcherBadgePermissions from './config/launcher-badge-permissions.json';
import widget from './config/widget.json';

// Build-time settings: each can be replaced through the environment when building; a bad one stops
// the build with a message naming it.
const settings = readBuildSettings();

const BRAND = '#37356c';
// The dark theme's page: the splash a phone in its dark theme shows before the first screen.
const DARK_PAGE = '#16151f';
// The app's own links (`rarezore://new?text=…`), which shares and the launcher shortcut open.
const SCHEME = 'rarezore';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rarezore',
  slug: 'rarezore',
  version: '1.7.0',
  orientation: 'portrait',
  // The app follows the theme chosen in its settings (Light by default, or the device's own);
  // the system's surfaces start from the device's setting and are set to the choice at start.
  userInterfaceStyle: 'automatic',
  scheme: SCHEME,
  icon: './assets/brand/icon.png',
  android: {
    package: settings.storePackageId,
    versionCode: 17,
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive-icon.png',
      monochromeImage: './assets/brand/adaptive-icon.png',
      backgroundColor: BRAND,
    },
    // The collection stays on the device: Android's cloud backup would copy the store off it.
    allowBackup: false,
    // Usage events; reminders and their re-arming after a restart (also the background refill's
    // task, restored at boot by the task manager); haptics. Reminders use inexact alarms, so no
    // exact-alarm permission. The refill's libraries ask for nothing more in their own manifests;
    // WorkManager, which Gradle fetches, adds its own (see the README).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ],
    // Removed from the merged manifest; the app uses none of them. The template asks for the
    // overlay, a library adds the storage pair. Gradle's merge adds the rest: expo-notifications
    // brings Firebase Messaging (remote push, which the app never receives) and a launcher-badge
    // library (the app shows no badges). WorkManager's WAKE_LOCK, ACCESS_NETWORK_STATE and
    // RECEIVE_BOOT_COMPLETED stay: the refill holds a wake lock, waits for a network and is
    // restored after a reboot. Its FOREGROUND_SERVICE goes: no work here runs in the foreground
    // (the widget's expedited work is asked for only on Android 12+, where it needs none).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'com.google.android.c2dm.permission.RECEIVE',
      ...launcherBadgePermissions,
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: BRAND,
        dark: { image: './assets/brand/splash-icon.png', backgroundColor: DARK_PAGE },
      },
    ],
    // Lets the system's surfaces follow the device (userInterfaceStyle above) until the app sets
    // its own choice, and paints the window behind the screens (SystemUI).
    'expo-system-ui',
    ['expo-notifications', { icon: './assets/brand/notification-icon.png', color: BRAND }],
    'expo-sqlite',
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: widget.name,
            label: widget.label,
            description: widget.description,
            previewImage: './assets/brand/widget-preview.png',
            minWidth: '250dp',
            minHeight: '110dp',
            targetCellWidth: 4,
            targetCellHeight: 2,
            resizeMode: 'horizontal|vertical',
            // Another Lumette every hour; the system does not refresh more often than every 30 min.
            updatePeriodMillis: 60 * 60 * 1000,
          },
        ],
      },
    ],
    './plugins/withLinkQueries',
    './plugins/withLeftToRightLayout',
    './plugins/withReleaseSigning',
    ['./plugins/withSharedText', { scheme: SCHEME }],
    ['./plugins/withNewLumetteShortcut', { scheme: SCHEME, label: 'New Lumette', colour: BRAND }],
  ],
  extra: { settings },
});
