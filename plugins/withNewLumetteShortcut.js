// A static launcher shortcut: long-pressing the app's icon offers "New Lumette", which opens the
// app's own link `<scheme>://new` and so the create sheet. Android reads the shortcut from
// res/xml/shortcuts.xml, named by the main activity's meta-data; its label must be a string
// resource.
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
  AndroidConfig,
} = require('expo/config-plugins');

const LABEL_NAME = 'shortcut_new_lumette';
const ICON_NAME = 'shortcut_new_lumette';
const SHORTCUTS = 'android.app.shortcuts';

function shortcutsXml({ scheme, packageId }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="new_lumette"
    android:enabled="true"
    android:icon="@drawable/${ICON_NAME}"
    android:shortcutShortLabel="@string/${LABEL_NAME}"
    android:shortcutLongLabel="@string/${LABEL_NAME}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${scheme}://new"
      android:targetPackage="${packageId}"
      android:targetClass="${packageId}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

// A plus on the brand colour, drawn as a vector so it is sharp at every density.
const iconXml = (colour) => `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
  android:width="48dp"
  android:height="48dp"
  android:viewportWidth="48"
  android:viewportHeight="48">
  <path android:fillColor="${colour}" android:pathData="M24,0a24,24 0,1 1,0 48a24,24 0,1 1,0 -48z" />
  <path android:fillColor="#FFFFFF" android:pathData="M22,14h4v8h8v4h-8v8h-4v-8h-8v-4h8z" />
</vector>
`;

module.exports = function withNewLumetteShortcut(config, { scheme, label, colour }) {
  if (!scheme || !label || !colour) {
    throw new Error('withNewLumetteShortcut needs the scheme, the label and the colour');
  }
  const packageId = config.android?.package;
  if (!packageId) throw new Error('withNewLumetteShortcut needs android.package');

  config = withStringsXml(config, (result) => {
    result.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: LABEL_NAME, translatable: 'false' }, _: label }],
      result.modResults,
    );
    return result;
  });

  config = withAndroidManifest(config, (result) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(result.modResults);
    const others = (activity['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== SHORTCUTS,
    );
    activity['meta-data'] = [
      ...others,
      { $: { 'android:name': SHORTCUTS, 'android:resource': '@xml/shortcuts' } },
    ];
    return result;
  });

  return withDangerousMod(config, [
    'android',
    (result) => {
      const res = path.join(result.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'xml', 'shortcuts.xml'),
        shortcutsXml({ scheme, packageId }),
      );
      fs.writeFileSync(path.join(res, 'drawable', `${ICON_NAME}.xml`), iconXml(colour));
      return result;
    },
  ]);
};
