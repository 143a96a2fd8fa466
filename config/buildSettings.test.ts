import defaults from './app-settings.json';
import { APP_SETTING_VARIABLES, readBuildSettings } from './buildSettings';

const KEY = 'phc_abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQ';

function refusal(env: Record<string, string>): string {
  try {
    readBuildSettings(env);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error('the build settings were accepted');
}

describe('readBuildSettings', () => {
  test('gives the defaults when nothing is set, with analytics off', () => {
    expect(readBuildSettings({})).toEqual(defaults);
  });

  test('takes each setting from its variable, trimmed; a blank one keeps the default', () => {
    expect(
      readBuildSettings({
        RAREZORE_CONTACT_EMAIL: ' team@example.org\n',
        RAREZORE_WEB_HOST: 'https://example.org',
        RAREZORE_TERMS_URL: 'https://example.org/terms',
        RAREZORE_STORE_PACKAGE_ID: 'org.example.app',
        RAREZORE_UNSPLASH_URL: '',
        RAREZORE_PEXELS_URL: '   ',
      }),
    ).toEqual({
      ...defaults,
      contactEmail: 'team@example.org',
      webHost: 'https://example.org',
      termsUrl: 'https://example.org/terms',
      storePackageId: 'org.example.app',
    });
  });

  test.each([
    ['RAREZORE_TERMS_URL', 'javascript:alert(1)', 'an https:// address'],
    ['RAREZORE_WEB_HOST', 'http://rarezore.app', 'an https:// address without query'],
    ['RAREZORE_WEB_HOST', 'https://rarezore.app?x=1', 'an https:// address without query'],
    ['RAREZORE_UNSPLASH_URL', 'data:text/html,x', 'an https:// address'],
    ['RAREZORE_PEXELS_URL', 'www.pexels.com', 'an https:// address'],
    ['RAREZORE_CONTACT_EMAIL', 'Rarezore <hello@rarezore.app>', 'a plain e-mail address'],
    ['RAREZORE_CONTACT_EMAIL', 'hello@rarezore.app?bcc=x@y.org', 'a plain e-mail address'],
    ['RAREZORE_STORE_PACKAGE_ID', 'app.rarezore&hl=de', 'an Android package id'],
  ])('refuses %s=%p, naming the setting and what it must be', (variable, value, expected) => {
    const message = refusal({ [variable]: value });
    expect(message).toContain(`${variable} must be ${expected}`);
    expect(message).toContain(JSON.stringify(value));
  });

  test('names every bad setting at once', () => {
    const message = refusal({
      RAREZORE_TERMS_URL: 'javascript:alert(1)',
      RAREZORE_CONTACT_EMAIL: 'nobody',
      EXPO_PUBLIC_ANALYTICS_HOST: 'ftp://eu.i.posthog.com',
      EXPO_PUBLIC_ANALYTICS_KEY: KEY,
    });
    for (const variable of [
      'RAREZORE_TERMS_URL',
      'RAREZORE_CONTACT_EMAIL',
      'EXPO_PUBLIC_ANALYTICS_HOST',
    ]) {
      expect(message).toContain(`- ${variable} must be`);
    }
  });

  test('every app setting has its variable', () => {
    expect(Object.keys(APP_SETTING_VARIABLES).sort()).toEqual(Object.keys(defaults).sort());
  });
});

describe('readBuildSettings with analytics', () => {
  test.each([
    ['a bare host name', 'eu.i.posthog.com'],
    ['an https origin', 'https://eu.i.posthog.com/'],
    ['a loopback receiver', 'http://127.0.0.1:8787'],
  ])('accepts %s with a key', (_case, host) => {
    expect(
      readBuildSettings({ EXPO_PUBLIC_ANALYTICS_HOST: host, EXPO_PUBLIC_ANALYTICS_KEY: KEY }),
    ).toEqual(defaults);
  });

  test.each([
    ['plain http to a remote host', 'http://eu.i.posthog.com'],
    ['a path', 'eu.i.posthog.com/ingest'],
    ['a user name', 'https://user@eu.i.posthog.com'],
    ['another scheme', 'ftp://eu.i.posthog.com'],
  ])('refuses a host with %s', (_case, host) => {
    expect(refusal({ EXPO_PUBLIC_ANALYTICS_HOST: host, EXPO_PUBLIC_ANALYTICS_KEY: KEY })).toContain(
      `EXPO_PUBLIC_ANALYTICS_HOST must be a host name such as eu.i.posthog.com`,
    );
  });

  test('refuses a key with a space in it without printing it', () => {
    const key = `${KEY.slice(0, 10)} ${KEY.slice(10)}`;
    const message = refusal({
      EXPO_PUBLIC_ANALYTICS_HOST: 'eu.i.posthog.com',
      EXPO_PUBLIC_ANALYTICS_KEY: key,
    });
    expect(message).toContain('EXPO_PUBLIC_ANALYTICS_KEY must be the project key');
    expect(message).toContain(`got ${key.length} characters`);
    expect(message).not.toContain(key);
  });

  test.each([
    [{ EXPO_PUBLIC_ANALYTICS_HOST: 'eu.i.posthog.com' }, 'EXPO_PUBLIC_ANALYTICS_KEY is not set'],
    [
      { EXPO_PUBLIC_ANALYTICS_HOST: 'eu.i.posthog.com', EXPO_PUBLIC_ANALYTICS_KEY: ' ' },
      'EXPO_PUBLIC_ANALYTICS_KEY is not set',
    ],
    [{ EXPO_PUBLIC_ANALYTICS_KEY: KEY }, 'EXPO_PUBLIC_ANALYTICS_HOST is not set'],
  ])('refuses one of the pair without the other: %p', (env, expected) => {
    expect(refusal(env)).toContain(`${expected}`);
  });
});
