import { analyticsOrigin, isAnalyticsKey } from '../../config/settingRules';

/** Where events go and the project key they carry, both fixed when the app is built. */
export interface AnalyticsSettings {
  /** The service's origin, without a trailing slash, e.g. "https://eu.i.posthog.com". */
  host: string;
  key: string;
}

/**
 * The settings to send with, or null when events must not be sent: no key, a key not of the
 * service's form, no host, or a host that is not an https origin or a bare host name (meaning
 * https; plain http only for a loopback address). A host with a path, query or user name is
 * refused rather than guessed at. The build refuses all of these, so null here means "not set".
 */
export function parseAnalyticsSettings(
  host: string | undefined,
  key: string | undefined,
): AnalyticsSettings | null {
  const trimmedKey = key?.trim() ?? '';
  if (!isAnalyticsKey(trimmedKey)) return null;
  const origin = analyticsOrigin(host);
  return origin === null ? null : { host: origin, key: trimmedKey };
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
