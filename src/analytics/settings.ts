/** Where events go and the project key they carry, both fixed when the app is built. */
export interface AnalyticsSettings {
  /** The service's origin, without a trailing slash, e.g. "https://eu.i.posthog.com". */
  host: string;
  key: string;
}

const ORIGIN = /^(https?):\/\/([^/?#@\s]+)\/*$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** 127.x.x.x, localhost and [::1] never leave the machine, so plain http is allowed for them. */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = IPV4.exec(name);
  return (
    octets !== null && octets[1] === '127' && octets.slice(1).every((octet) => Number(octet) <= 255)
  );
}

/**
 * The settings to send with, or null when events must not be sent: no key, no host, or a host
 * that is not an https origin (plain http only for a loopback address). A host with a path,
 * query or user name is refused rather than guessed at.
 */
export function parseAnalyticsSettings(
  host: string | undefined,
  key: string | undefined,
): AnalyticsSettings | null {
  const trimmedKey = key?.trim() ?? '';
  if (trimmedKey === '' || host === undefined) return null;
  const origin = ORIGIN.exec(host.trim());
  if (!origin) return null;
  const scheme = origin[1].toLowerCase();
  const authority = HOST_AND_PORT.exec(origin[2]);
  if (!authority) return null;
  if (authority[2] !== undefined && Number(authority[2]) > 65535) return null;
  if (scheme === 'http' && !isLoopbackHost(authority[1])) return null;
  return { host: `${scheme}://${origin[2].toLowerCase()}`, key: trimmedKey };
}

// Written out in full so that the bundler replaces each with its build-time value.
const fromBuild = parseAnalyticsSettings(
  process.env.EXPO_PUBLIC_ANALYTICS_HOST,
  process.env.EXPO_PUBLIC_ANALYTICS_KEY,
);

let override: AnalyticsSettings | null | undefined;

/** The settings events are sent with; null means that nothing is sent. */
export function getAnalyticsSettings(): AnalyticsSettings | null {
  return override === undefined ? fromBuild : override;
}

/** For tests only: replaces the build's settings; undefined restores them. */
export function setAnalyticsSettingsForTests(settings: AnalyticsSettings | null | undefined) {
  override = settings;
}

/** The capture endpoint on the configured host. */
export function captureUrl(settings: AnalyticsSettings): string {
  return `${settings.host}/capture/`;
}
