// What each build-time setting may hold. Shared by the build, which refuses a bad value, and by the
// app, which falls back to the default instead: plain CommonJS so that both the Expo config loader
// and the bundler can load it.

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = `${LABEL}(?:\\.${LABEL})*`;
const IPV6 = '\\[[0-9a-f:.]+\\]';
const HOST_AND_PORT = new RegExp(`^(${HOST_NAME}|${IPV6})(?::(\\d{1,5}))?$`, 'i');
// Printable ASCII that a link may carry unescaped; no space, quote, angle bracket or backslash.
const URL_TAIL = /^[!#-;=?-[\]_a-z~]*$/i;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const ORIGIN = /^(https?):\/\/([^/?#@\s]+)\/*$/i;
// The browsers' own rule for a valid e-mail address, with a dot required in the domain.
const EMAIL_LOCAL = /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+$/i;
// A project key is sent as it is inside a JSON body: any printable text without spaces will do.
const ANALYTICS_KEY = /^[!-~]{1,200}$/;
const PACKAGE_ID = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/i;

function isHostAndPort(authority) {
  const parts = HOST_AND_PORT.exec(authority);
  return parts !== null && (parts[2] === undefined || Number(parts[2]) <= 65535);
}

/** The part after "https://" split into its authority and the rest (path, query, fragment). */
function splitHttps(value) {
  if (typeof value !== 'string' || !/^https:\/\//i.test(value)) return null;
  const rest = value.slice('https://'.length);
  const end = rest.search(/[/?#]/);
  return end < 0
    ? { authority: rest, tail: '' }
    : { authority: rest.slice(0, end), tail: rest.slice(end) };
}

/** An https address of a web page: a host name, an optional port, then any path and query. */
function isHttpsUrl(value) {
  const parts = splitHttps(value);
  return parts !== null && isHostAndPort(parts.authority) && URL_TAIL.test(parts.tail);
}

/** The app's web site: an https address that paths are appended to, so no query or fragment. */
function isWebHost(value) {
  return isHttpsUrl(value) && !/[?#]/.test(value);
}

/** One plain address, nothing around it: no name, no second address, no link fields. */
function isEmailAddress(value) {
  if (typeof value !== 'string' || value.length > 254) return false;
  const at = value.indexOf('@');
  if (at <= 0 || at !== value.lastIndexOf('@')) return false;
  const domain = value.slice(at + 1);
  return (
    EMAIL_LOCAL.test(value.slice(0, at)) &&
    domain.includes('.') &&
    new RegExp(`^${HOST_NAME}$`, 'i').test(domain)
  );
}

/** An Android application id: two or more dot-separated names, each starting with a letter. */
function isPackageId(value) {
  return typeof value === 'string' && PACKAGE_ID.test(value);
}

/** 127.x.x.x, localhost and [::1] never leave the machine, so plain http is allowed for them. */
function isLoopbackHost(hostname) {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = IPV4.exec(name);
  return (
    octets !== null && octets[1] === '127' && octets.slice(1).every((octet) => Number(octet) <= 255)
  );
}

/**
 * The analytics service's origin, lower-cased and without a trailing slash, or null when the text
 * is none. A bare host name ("eu.i.posthog.com", as the service writes it) means https; plain http
 * only for a loopback address. A path, query or user name is refused rather than guessed at.
 */
function analyticsOrigin(host) {
  if (typeof host !== 'string') return null;
  const trimmed = host.trim();
  const withScheme = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  const origin = ORIGIN.exec(withScheme);
  if (!origin || !isHostAndPort(origin[2])) return null;
  const scheme = origin[1].toLowerCase();
  const authority = origin[2].toLowerCase();
  if (scheme === 'http' && !isLoopbackHost(HOST_AND_PORT.exec(authority)[1])) return null;
  return `${scheme}://${authority}`;
}

/** The project key: printable ASCII without spaces; its exact form is the service's business. */
function isAnalyticsKey(key) {
  return typeof key === 'string' && ANALYTICS_KEY.test(key);
}

/** The rule of each app setting, by its name in config/app-settings.json. */
const appSettingRules = {
  contactEmail: isEmailAddress,
  webHost: isWebHost,
  termsUrl: isHttpsUrl,
  storePackageId: isPackageId,
  unsplashUrl: isHttpsUrl,
  pexelsUrl: isHttpsUrl,
};

/** Each setting as given when it keeps its rule, else the default. */
function acceptedAppSettings(given, defaults) {
  const source = given !== null && typeof given === 'object' ? given : {};
  const accepted = {};
  for (const [name, rule] of Object.entries(appSettingRules)) {
    accepted[name] = rule(source[name]) ? source[name] : defaults[name];
  }
  return accepted;
}

module.exports = {
  acceptedAppSettings,
  analyticsOrigin,
  appSettingRules,
  isAnalyticsKey,
  isEmailAddress,
  isHttpsUrl,
  isLoopbackHost,
  isPackageId,
  isWebHost,
};
