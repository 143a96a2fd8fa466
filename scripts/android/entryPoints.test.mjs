import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  schemeFilterProblems,
  sendFilterProblems,
  sharedTextCodeProblems,
  shortcutProblems,
} from './entryPoints.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const SEND_FILTER = `<intent-filter>
  <action android:name="android.intent.action.SEND"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <data android:mimeType="text/plain"/>
</intent-filter>`;
const SCHEME_FILTER = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="rarezore"/>
</intent-filter>`;
const SHORTCUTS_META = '<meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts"/>';

const manifest = (inside) =>
  XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity">${inside}</activity></application>
</manifest>`);

const shortcutsFile = ({ label = '@string/shortcut_new_lumette', data = 'rarezore://new' } = {}) =>
  XML.parseXMLAsync(`<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut android:shortcutId="new_lumette" android:shortcutShortLabel="${label}" android:shortcutLongLabel="${label}">
    <intent android:action="android.intent.action.VIEW" android:data="${data}"
      android:targetPackage="app.rarezore" android:targetClass="app.rarezore.MainActivity"/>
  </shortcut>
</shortcuts>`);

const strings = { shortcut_new_lumette: 'New Lumette' };

test('the SEND filter and the scheme: found when declared, named when missing', async () => {
  const complete = await manifest(SEND_FILTER + SCHEME_FILTER);
  assert.deepEqual(sendFilterProblems(complete), []);
  assert.deepEqual(schemeFilterProblems(complete, 'rarezore'), []);
  const images = await manifest(SEND_FILTER.replace('text/plain', 'image/*'));
  assert.deepEqual(sendFilterProblems(images), ['the main activity has no SEND filter for text/plain']);
  assert.deepEqual(schemeFilterProblems(images, 'rarezore'), [
    'the main activity opens no rarezore:// links',
  ]);
});

for (const [name, options, expected] of [
  ['the shortcut as declared', {}, []],
  [
    'a label written in place instead of a string resource',
    { label: 'New Lumette' },
    ['no shortcut labelled "New Lumette" (labels must be @string resources)'],
  ],
  [
    'a shortcut opening another link',
    { data: 'rarezore://settings' },
    ['it opens rarezore://settings, not rarezore://new'],
  ],
]) {
  test(`shortcut: ${name}`, async () => {
    const problems = shortcutProblems({
      manifest: await manifest(SHORTCUTS_META),
      shortcuts: await shortcutsFile(options),
      strings,
      packageId: 'app.rarezore',
      scheme: 'rarezore',
      label: 'New Lumette',
    });
    assert.deepEqual(problems, expected);
  });
}

test('shortcut: an activity naming no shortcuts file', async () => {
  const problems = shortcutProblems({
    manifest: await manifest(''),
    shortcuts: await shortcutsFile(),
    strings,
    packageId: 'app.rarezore',
    scheme: 'rarezore',
    label: 'New Lumette',
  });
  assert.deepEqual(problems, ['the main activity names no @xml/shortcuts']);
});

test('the main activity must turn a share into the link before React Native starts', () => {
  const handled = `
  private fun sharedTextAsAppLink(intent: Intent?): Intent? {
    if (intent?.action != Intent.ACTION_SEND) return null
    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)
    val title = intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT)
    return Intent(Intent.ACTION_VIEW, Uri.Builder().scheme("rarezore").authority("new").build())
  }
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(sharedTextAsAppLink(intent) ?: intent)
  }
  override fun onCreate(savedInstanceState: Bundle?) {
    sharedTextAsAppLink(intent)?.let { setIntent(it) }
    super.onCreate(null)
  }`;
  assert.deepEqual(sharedTextCodeProblems(handled, 'rarezore'), []);
  const tooLate = handled.replace(
    '    sharedTextAsAppLink(intent)?.let { setIntent(it) }\n    super.onCreate(null)',
    '    super.onCreate(null)\n    sharedTextAsAppLink(intent)?.let { setIntent(it) }',
  );
  assert.deepEqual(sharedTextCodeProblems(tooLate, 'rarezore'), [
    'a share that starts the app is not turned into its link before React Native starts',
  ]);
});
