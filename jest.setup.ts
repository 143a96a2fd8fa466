import 'react-native-gesture-handler/jestSetup';

import { act, configure } from '@testing-library/react-native/pure';

import type * as TestPlatformModule from './src/platform/testing';
import { failOnUnexpectedConsole } from './src/test-utils/consoleGuard';

// Screens render slowly when every core is busy (CI runs the suites in parallel): wait longer for
// what a test expects to appear, so a loaded machine does not read as a failure. The pure entry:
// the console guard below unmounts what a test rendered before it checks the test's messages.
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

// Under test every timer runs its callback inside act, as each event the app handles on a device
// would: what it changes (a frame of the stack's card transition, which waits two frames even with
// animation off, an `Animated` value, a list rendering its next cells, a screen's own timer) is
// applied, with its effects, before the test looks again, instead of arriving unannounced between
// a test's steps. Frames are covered too: test setups stand in for the display with zero-delay
// timers. Testing Library waits with the timers it captured when it loaded, and fake timers
// replace these for the tests that use them.
function callingInAct<Schedule extends typeof setTimeout | typeof setInterval>(
  schedule: Schedule,
): Schedule {
  const inAct = (handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    schedule(
      typeof handler === 'function'
        ? () =>
            act(() => {
              handler(...args);
            })
        : handler,
      ms,
    );
  return Object.assign(inAct, schedule) as unknown as Schedule;
}
globalThis.setTimeout = callingInAct(globalThis.setTimeout);
globalThis.setInterval = callingInAct(globalThis.setInterval);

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

// Warnings of libraries that cannot be fixed here, each by its whole text, so that any other
// message of the same library still fails its test.
const LIBRARY_WARNINGS = new Set([
  // @react-navigation/stack reads React Native's InteractionManager when it is imported.
  'InteractionManager has been deprecated and will be removed in a future release. Please ' +
    "refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);
failOnUnexpectedConsole(LIBRARY_WARNINGS);

// The app's one icon font is loaded before any screen test, as the phone has it in its bundle:
// otherwise the first icon of a file loads it and updates itself after the test has moved on. (The
// browser's tests are of the web twins alone and draw no icon.)
// The whole glyph table (beyond the first screens' glyphs) is there from the start as well.
beforeAll(async () => {
  if (typeof document !== 'undefined') return;
  await jest
    .requireActual<{
      default: { loadFont: () => Promise<void> };
    }>('@expo/vector-icons/MaterialCommunityIcons')
    .default.loadFont();
  await jest
    .requireActual<{ allIcons: { preload: () => Promise<boolean> } }>('./src/ui/AppIcon')
    .allIcons.preload();
});
