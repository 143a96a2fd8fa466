/*
 * Checks what `appConfig` becomes for different build settings. It is worked out once, while
 * `./config` is evaluated, so each case loads a fresh copy of the module over its own mock of
 * `expo-constants`.
 */
import type * as ConfigModule from './config';
import defaults from '../config/app-settings.json';

/**
 * `isolateModules` runs its callback synchronously, so `config` is set by the time it is returned.
 * `doMock` is not hoisted, which lets the factory use `extra`.
 */
function appConfigBuiltWith(extra: unknown): ConfigModule.AppSettings {
  let config: ConfigModule.AppSettings | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    config = jest.requireActual<typeof ConfigModule>('./config').appConfig;
  });
  return config!;
}

describe('appConfig', () => {
  afterEach(() => jest.dontMock('expo-constants'));

  test('takes the build settings that keep their rules', () => {
    const settings = {
      ...defaults,
      termsUrl: 'https://example.org/terms',
      contactEmail: 'team@example.org',
    };
    expect(appConfigBuiltWith({ settings })).toEqual(settings);
  });

  test('never hands the link opener an address that breaks its rule', () => {
    const settings = {
      contactEmail: 'a@example.org?bcc=b@example.org',
      webHost: 'javascript:alert(1)//',
      termsUrl: 'javascript:alert(1)',
      storePackageId: 'app.rarezore&referrer=x',
      unsplashUrl: 'http://unsplash.com',
      pexelsUrl: 'data:text/html,x',
    };
    // Comparing the whole object also shows that no refused value remains under any key.
    expect(appConfigBuiltWith({ settings })).toEqual(defaults);
  });

  test.each([undefined, {}, { settings: 'https://example.org' }])(
    'starts on the defaults without usable settings (%p)',
    (extra) => {
      expect(appConfigBuiltWith(extra)).toEqual(defaults);
    },
  );
});
