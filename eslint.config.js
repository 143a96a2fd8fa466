const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const regexpPlugin = require('eslint-plugin-regexp');

/** Tests and their helpers stand in for the device, so they may reach it. */
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
  'src/**/testing.ts',
  'src/test-utils/**',
];

const PLATFORM_MESSAGE = 'The device and the browser are reached through src/platform.';

/** Device APIs of react-native: each has a service in src/platform. */
const DEVICE_APIS_OF_REACT_NATIVE = [
  'Alert',
  'AppState',
  'BackHandler',
  'DevSettings',
  'I18nManager',
  'Keyboard',
  'Linking',
  'NativeModules',
  'PermissionsAndroid',
  'Platform',
  'Settings',
  'Share',
  'StatusBar',
  'ToastAndroid',
  'Vibration',
];

/** Packages that reach the device (the widget library: its update calls and shared storage). */
const DEVICE_MODULES = [
  'expo-application',
  'expo-background-task',
  'expo-constants',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-linking',
  'expo-notifications',
  'expo-sharing',
  'expo-sqlite',
  'expo-system-ui',
  'expo-task-manager',
  '@react-native-async-storage/async-storage',
  'react-native-android-widget',
  // The browser's service worker.
  'workbox-window',
];

// The icon library's root loads every icon family, and each family's font (and glyph table)
// ships with the app: the app keeps to the one family react-native-paper draws with, drawn through
// AppIcon, which starts with the few glyphs of the first screens instead of the family's whole table.
const ICON_MESSAGE = "Draw icons with AppIcon (src/ui/AppIcon.tsx), of the app's one icon family.";
const ICON_ROOT = { name: '@expo/vector-icons', message: ICON_MESSAGE };
const OTHER_ICON_FAMILIES = { group: ['@expo/vector-icons/*'], message: ICON_MESSAGE };

/** The restricted imports, less the packages a folder may use for its own job. */
function devicePolicy({ allow = [], iconFamily = false } = {}) {
  const modules = DEVICE_MODULES.filter((name) => !allow.includes(name));
  return {
    paths: [
      { name: 'react-native', importNames: DEVICE_APIS_OF_REACT_NATIVE, message: PLATFORM_MESSAGE },
      ...modules.map((name) => ({ name, message: PLATFORM_MESSAGE })),
      ICON_ROOT,
    ],
    // Subpaths too, such as expo-sqlite/kv-store or expo-file-system/legacy.
    patterns: [
      { group: modules.map((name) => `${name}/*`), message: PLATFORM_MESSAGE },
      ...(iconFamily ? [] : [OTHER_ICON_FAMILIES]),
    ],
  };
}

/**
 * The layers of src, from the bottom: platform (the device) knows nothing of the app; data (the
 * stored things) builds only on platform and shared; the areas of logic never reach the screens
 * or the shell; the screens never reach the shell, which stands on top of them all.
 */
const LOGIC_AREAS = [
  'reminders',
  'journal',
  'backup',
  'notices',
  'analytics',
  'inspiration',
  'widget',
];

const SCREENS_ZONE = {
  target: './src/screens',
  from: './src/shell',
  message: 'Screens never import the shell: it stands on top of them.',
};

const LAYER_ZONES = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'src/platform reaches the device only; it imports nothing of the app.',
  },
  {
    target: './src/data',
    from: './src',
    except: ['./data', './platform', './shared'],
    message: 'src/data builds only on src/platform and src/shared.',
  },
  {
    target: LOGIC_AREAS.map((area) => `./src/${area}`),
    from: ['./src/screens', './src/shell'],
    message: 'Logic never imports a screen or the shell: screens build on it, not it on them.',
  },
  SCREENS_ZONE,
];

/** The layer rule with the given zones, paths taken from this folder. */
function layerRule(zones) {
  return ['error', { basePath: __dirname, zones }];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e*/**',
      'bench/blank-app/dist/**',
      'bench/blank-app/.expo/**',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Packages first, then the app's own modules, each block in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
    },
  },
  {
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      // Loading stored data in an effect and setting state when it arrives is the intended pattern.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Only src/platform touches the device or the browser; everything else goes through it.
    files: ['src/**'],
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': ['error', devicePolicy()],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'navigator'].map((name) => ({
          name,
          message: PLATFORM_MESSAGE,
        })),
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': layerRule(LAYER_ZONES) },
  },
  {
    // A journey test of a screen may start the whole app from the shell; the other layers hold.
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': layerRule(LAYER_ZONES.filter((zone) => zone !== SCREENS_ZONE)),
    },
  },
  {
    // The home-screen widget is drawn with the widget library's own components.
    files: ['src/widget/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', devicePolicy({ allow: ['react-native-android-widget'] })],
    },
  },
  {
    // Every colour the app draws comes from the theme, so the dark theme reaches all of it. The
    // palettes hold the colours; the widget (drawn by the launcher) and the platform's notification
    // channel keep their own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme/palette.ts',
      'src/widget/RarezoreWidget.tsx',
      'src/platform/notifications.ts',
      ...TEST_FILES,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\(.*\)|white|black)$/]`,
          message: 'Colours come from the theme (src/ui/theme/palette.ts), by role.',
        },
      ],
    },
  },
  {
    // The one way to the icon family's components and font.
    files: ['src/ui/AppIcon.tsx'],
    rules: { 'no-restricted-imports': ['error', devicePolicy({ iconFamily: true })] },
  },
  {
    // The one reader of the build-time settings embedded in the app.
    files: ['src/config.ts'],
    rules: { 'no-restricted-imports': ['error', devicePolicy({ allow: ['expo-constants'] })] },
  },
  {
    // Text from files, pastes and build settings reaches the app's patterns: none may backtrack
    // without bound. Build scripts read only the project's own files and tools' output.
    files: ['src/**', 'config/**'],
    plugins: { regexp: regexpPlugin },
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'regexp/no-super-linear-move': 'error',
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Playwright fixtures call their callback `use`, which is no React hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
