/*
 * Pins down which host and key texts yield settings and which yield null, the value that keeps
 * events from being sent. The tables vary one argument and hold the other at a valid value, so a
 * null can be blamed on the argument under test. Accepted hosts also go through captureUrl, which
 * ties the stored origin to the endpoint built from it.
 */
import { captureUrl, parseAnalyticsSettings } from './settings';

const KEY = 'phc_abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQ';

describe('parseAnalyticsSettings', () => {
  test.each([
    ['https://eu.i.posthog.com', 'https://eu.i.posthog.com'],
    ['https://eu.i.posthog.com/', 'https://eu.i.posthog.com'],
    [' HTTPS://EU.I.PostHog.com ', 'https://eu.i.posthog.com'],
    ['https://analytics.example.org:8443', 'https://analytics.example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.1.2.3', 'http://127.1.2.3'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['eu.i.posthog.com', 'https://eu.i.posthog.com'],
    [' EU.i.PostHog.com/ ', 'https://eu.i.posthog.com'],
    ['analytics.example.org:8443', 'https://analytics.example.org:8443'],
    ['localhost:8787', 'https://localhost:8787'],
  ])('accepts %p as %p', (host, origin) => {
    const settings = parseAnalyticsSettings(host, KEY);
    expect(settings).toEqual({ host: origin, key: KEY });
    // The assertion above has already failed if settings is null, so the non-null mark holds here.
    // An origin that kept its slash would give "//capture/".
    expect(captureUrl(settings!)).toBe(`${origin}/capture/`);
  });

  // The look-alike rows begin with a loopback name but belong to another domain, so comparing only
  // the start of the host would let them through over plain http.
  test.each([
    ['plain http to a remote host', 'http://eu.i.posthog.com'],
    ['a loopback look-alike', 'http://127.0.0.1.example.com'],
    ['a localhost look-alike', 'http://localhost.example.com'],
    ['an address outside 127/8', 'http://128.0.0.1'],
    ['an octet above 255', 'http://127.0.0.256'],
    ['another scheme', 'ftp://eu.i.posthog.com'],
    ['a bare name with a path', 'eu.i.posthog.com/ingest'],
    ['a bare name with a user name', 'user@eu.i.posthog.com'],
    ['a bare name with a query', 'eu.i.posthog.com?x=1'],
    ['a scheme-relative address', '//eu.i.posthog.com'],
    ['a label that starts with a hyphen', 'https://-eu.posthog.com'],
    ['an empty label', 'https://eu..posthog.com'],
    ['a scheme only', 'https://'],
    ['a path', 'https://eu.i.posthog.com/ingest'],
    ['a query', 'https://eu.i.posthog.com?x=1'],
    ['a user name', 'https://user@eu.i.posthog.com'],
    ['a user name that hides the real host', 'http://localhost@evil.example.com'],
    ['a port out of range', 'https://eu.i.posthog.com:70000'],
    ['white space inside', 'https://eu.i. posthog.com'],
    ['an empty text', ''],
  ])('refuses %s', (_case, host) => {
    expect(parseAnalyticsSettings(host, KEY)).toBeNull();
  });

  // The broken keys are cut from KEY, so each differs from an accepted key by a single character.
  test.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a blank key', '   '],
    ['a key with a space inside', `${KEY.slice(0, 10)} ${KEY.slice(10)}`],
    ['a key with a line break inside', `${KEY.slice(0, 10)}\n${KEY.slice(10)}`],
    ['a key with a character outside ASCII', `${KEY.slice(0, -1)}é`],
  ])('sends nothing with %s', (_case, key) => {
    expect(parseAnalyticsSettings('https://eu.i.posthog.com', key)).toBeNull();
  });

  test('sends nothing without a host', () => {
    expect(parseAnalyticsSettings(undefined, KEY)).toBeNull();
  });

  // White space is dropped at the ends only; the same line break inside the key is refused above.
  test('keeps the key as given, only trimmed', () => {
    expect(parseAnalyticsSettings('eu.i.posthog.com', ` ${KEY}\n`)).toEqual({
      host: 'https://eu.i.posthog.com',
      key: KEY,
    });
  });
});
