// Reads the build-time settings from the environment and refuses the build over any bad one, so a
// release never ships with a link the app would not open or analytics that silently send nothing.

const defaults = require('./app-settings.json');
const { analyticsOrigin, appSettingRules, isAnalyticsKey } = require('./settingRules');

/** The environment variable of each app setting. */
const APP_SETTING_VARIABLES = {
  contactEmail: 'RAREZORE_CONTACT_EMAIL',
  webHost: 'RAREZORE_WEB_HOST',
  termsUrl: 'RAREZORE_TERMS_URL',
  storePackageId: 'RAREZORE_STORE_PACKAGE_ID',
  unsplashUrl: 'RAREZORE_UNSPLASH_URL',
  pexelsUrl: 'RAREZORE_PEXELS_URL',
};

const EXPECTED = {
  contactEmail: 'a plain e-mail address such as hello@example.com',
  webHost: 'an https:// address without query or fragment',
  termsUrl: 'an https:// address',
  storePackageId: 'an Android package id such as app.example',
  unsplashUrl: 'an https:// address',
  pexelsUrl: 'an https:// address',
};

/** An unset or blank variable counts as not given. */
function given(env, name) {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function appSettingsProblems(env, settings) {
  const problems = [];
  for (const [setting, variable] of Object.entries(APP_SETTING_VARIABLES)) {
    const value = given(env, variable);
    if (value === undefined) {
      settings[setting] = defaults[setting];
    } else if (appSettingRules[setting](value)) {
      settings[setting] = value;
    } else {
      problems.push(`${variable} must be ${EXPECTED[setting]}; got ${JSON.stringify(value)}.`);
    }
  }
  return problems;
}

function analyticsProblems(env) {
  const host = given(env, 'EXPO_PUBLIC_ANALYTICS_HOST');
  const key = given(env, 'EXPO_PUBLIC_ANALYTICS_KEY');
  const problems = [];
  if (host !== undefined && analyticsOrigin(host) === null) {
    problems.push(
      'EXPO_PUBLIC_ANALYTICS_HOST must be a host name such as eu.i.posthog.com or an https:// ' +
        'origin (http:// only for a loopback address), with no path, query or user name; ' +
        `got ${JSON.stringify(host)}.`,
    );
  }
  if (key !== undefined && !isAnalyticsKey(key)) {
    problems.push(
      'EXPO_PUBLIC_ANALYTICS_KEY must be the project key: printable characters without ' +
        `spaces; got ${key.length} characters.`,
    );
  }
  if (host !== undefined && key === undefined) {
    problems.push(
      'EXPO_PUBLIC_ANALYTICS_KEY is not set but EXPO_PUBLIC_ANALYTICS_HOST is: set both or neither.',
    );
  }
  if (key !== undefined && host === undefined) {
    problems.push(
      'EXPO_PUBLIC_ANALYTICS_HOST is not set but EXPO_PUBLIC_ANALYTICS_KEY is: set both or neither.',
    );
  }
  return problems;
}

/**
 * The app settings for this build: each from its environment variable, else its default. Throws
 * one error naming every bad setting, the analytics pair included.
 */
function readBuildSettings(env = process.env) {
  const settings = {};
  const problems = [...appSettingsProblems(env, settings), ...analyticsProblems(env)];
  if (problems.length > 0) {
    throw new Error(`Build settings refused:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

module.exports = { APP_SETTING_VARIABLES, readBuildSettings };
