// Android 11 and later answer "cannot open" for mail and store links unless the manifest says
// which apps the app asks about. The menu's contact entry and the rating prompt check first, and
// React Native's canOpenURL asks with ACTION_VIEW for every scheme, mailto included.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    const wanted = intents.map(({ action, scheme }) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries?.[0] ?? {};
    const existing = queries.intent ?? [];
    const known = new Set(
      existing.map(
        (intent) =>
          `${intent.action?.[0]?.$['android:name']}|${intent.data?.[0]?.$['android:scheme']}`,
      ),
    );
    for (const intent of wanted) {
      const key = `${intent.action[0].$['android:name']}|${intent.data[0].$['android:scheme']}`;
      if (!known.has(key)) existing.push(intent);
    }
    manifest.queries = [{ ...queries, intent: existing }];
    return result;
  });
};
