import defaults from './app-settings.json';
import {
  acceptedAppSettings,
  appSettingRules,
  isEmailAddress,
  isHttpsUrl,
  isPackageId,
  isWebHost,
} from './settingRules';

type Case = [string, unknown];

const pageAddresses: { accepted: Case[]; refused: Case[] } = {
  accepted: [
    ['a home page', 'https://unsplash.com'],
    ['a path', 'https://rarezore.app/terms'],
    ['a port, query and fragment', 'https://example.org:8443/legal?lang=en#privacy'],
    ['an upper-case scheme and host', 'HTTPS://Example.ORG/Terms'],
    ['escapes in the path', 'https://example.org/a%20b/(c)'],
  ],
  refused: [
    ['a script', 'javascript:alert(1)'],
    ['a script in upper case', 'JAVASCRIPT:alert(1)'],
    ['a data address', 'data:text/html,<b>hi</b>'],
    ['plain http', 'http://example.org'],
    ['a mail link', 'mailto:someone@example.org'],
    ['no scheme', 'example.org/terms'],
    ['a scheme-relative address', '//example.org'],
    ['a user name before the host', 'https://rarezore.app@evil.example'],
    ['a backslash after the host', 'https://example.org\\@evil.example'],
    ['a space', 'https://example.org/a b'],
    ['a line break', 'https://example.org/\nx'],
    ['a quote', 'https://example.org/"x'],
    ['no host', 'https:///terms'],
    ['an empty label', 'https://example..org'],
    ['a port out of range', 'https://example.org:65536'],
    ['leading white space', ' https://example.org'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ],
};

describe('web page addresses', () => {
  test.each(pageAddresses.accepted)('accept %s', (_case, value) => {
    expect(isHttpsUrl(value)).toBe(true);
  });
  test.each(pageAddresses.refused)('refuse %s', (_case, value) => {
    expect(isHttpsUrl(value)).toBe(false);
    expect(isWebHost(value)).toBe(false);
  });
  test.each<Case>([
    ['a query', 'https://rarezore.app?ref=1'],
    ['a fragment', 'https://rarezore.app#top'],
  ])('the web host also refuses %s, which a path appended to it would break', (_case, value) => {
    expect(isHttpsUrl(value)).toBe(true);
    expect(isWebHost(value)).toBe(false);
  });
  test('the web host may sit under a path', () => {
    expect(isWebHost('https://example.org/apps/')).toBe(true);
  });
});

describe('the contact address', () => {
  test.each<Case>([
    ['a plain address', 'hello@rarezore.app'],
    ['dots, plus and digits', 'first.last+app2@mail.example.co.uk'],
    ['an upper-case domain', 'Hello@Rarezore.APP'],
  ])('accepts %s', (_case, value) => {
    expect(isEmailAddress(value)).toBe(true);
  });
  test.each<Case>([
    ['a display name', 'Rarezore <hello@rarezore.app>'],
    ['two addresses', 'a@example.org,b@example.org'],
    ['link fields', 'hello@rarezore.app?cc=other@example.org'],
    ['a mail link', 'mailto:hello@rarezore.app'],
    ['a space', 'hello @rarezore.app'],
    ['no @', 'rarezore.app'],
    ['two @', 'a@b@example.org'],
    ['no local part', '@rarezore.app'],
    ['a domain without a dot', 'hello@localhost'],
    ['a domain label starting with a hyphen', 'hello@-rarezore.app'],
    ['an overlong address', `${'a'.repeat(250)}@example.org`],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('refuses %s', (_case, value) => {
    expect(isEmailAddress(value)).toBe(false);
  });
});

describe('the store package id', () => {
  test.each<[unknown, boolean]>([
    ['app.rarezore', true],
    ['com.example.my_app2', true],
    ['rarezore', false],
    ['app.2rarezore', false],
    ['app.rarezore&hl=de', false],
    ['app..rarezore', false],
    ['app.rarezore ', false],
    ['', false],
  ])('%p is accepted: %p', (value, accepted) => {
    expect(isPackageId(value)).toBe(accepted);
  });
});

describe('acceptedAppSettings', () => {
  const good = {
    contactEmail: 'team@example.org',
    webHost: 'https://example.org',
    termsUrl: 'https://example.org/terms',
    storePackageId: 'org.example.app',
    unsplashUrl: 'https://unsplash.com/@example',
    pexelsUrl: 'https://www.pexels.com/@example',
  };

  test('the defaults keep their own rules', () => {
    expect(acceptedAppSettings(defaults, defaults)).toEqual(defaults);
  });

  test('keeps every setting that keeps its rule', () => {
    expect(acceptedAppSettings(good, defaults)).toEqual(good);
  });

  test.each(Object.keys(appSettingRules) as (keyof typeof defaults)[])(
    'puts the default in place of a bad %s and keeps the others',
    (name) => {
      const given = { ...good, [name]: 'javascript:alert(1)' };
      expect(acceptedAppSettings(given, defaults)).toEqual({ ...good, [name]: defaults[name] });
    },
  );

  test.each<Case>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'https://example.org'],
    ['an empty record', {}],
    ['values of the wrong type', { contactEmail: 1, termsUrl: ['https://x.org'], webHost: null }],
  ])('falls back to the defaults for %s', (_case, given) => {
    expect(acceptedAppSettings(given, defaults)).toEqual(defaults);
  });
});
