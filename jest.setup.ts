import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native/pure';

import type * as TestPlatformModule from './src/platform/testing';

// Screens render slowly when every core is busy (CI runs the suites in parallel): wait longer for
// what a test expects to appear, so a loaded machine does not read as a failure. The pure entry,
// because the main one would also register its cleanup in tests that render nothing.
configure({ asyncUtilTimeout: 5000 });

// Every test runs on the in-memory platform; tests of the platform's own implementations import
// those files directly.
jest.mock('./src/platform', () => jest.requireActual('./src/platform/testing'));

// jsdom (the web project) has no matchMedia, which Reanimated reads at load.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.requireActual<{ setUpTests: () => void }>('react-native-reanimated').setUpTests();

// The keyboard layer's native module and views exist only in the app: its own stand-ins (plain
// views and scroll views) under test.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  jest.requireMock<typeof TestPlatformModule>('./src/platform').testPlatform.reset();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// React 19 warns once per file that the renderer behind Testing Library is deprecated; the
// warning says nothing about the code under test and buries real errors.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};
