// Text shared from any app (Android's share sheet, ACTION_SEND with text/plain) opens the app.
// The main activity turns such an intent into the app's own link, `<scheme>://new?text=…&title=…`
// (the subject, often a page's or book's title, as the title), before React Native reads it: the
// app then gets it as the link it started with, or as a link arriving while it runs, and handles
// it exactly like the launcher shortcut and its other links. Nothing is stored until the user
// saves the sheet it opens.
const { withAndroidManifest, withMainActivity, AndroidConfig } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const SEND = 'android.intent.action.SEND';
const TEXT = 'text/plain';

function hasSendFilter(activity) {
  return (activity['intent-filter'] ?? []).some(
    (filter) =>
      (filter.action ?? []).some((action) => action.$['android:name'] === SEND) &&
      (filter.data ?? []).some((data) => data.$['android:mimeType'] === TEXT),
  );
}

function withSendFilter(config) {
  return withAndroidManifest(config, (result) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(result.modResults);
    if (!hasSendFilter(activity)) {
      activity['intent-filter'] = [
        ...(activity['intent-filter'] ?? []),
        {
          action: [{ $: { 'android:name': SEND } }],
          category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
          data: [{ $: { 'android:mimeType': TEXT } }],
        },
      ];
    }
    return result;
  });
}

// The app cuts the text to a Lumette's 300 characters and says so; these bounds only keep the
// link small (a share can carry a whole page) while still showing that more was shared.
const kotlinMembers = (scheme) => `
  /**
   * Text shared into the app as its own link to a new Lumette, which React Native hands to the
   * app like any other link; null for every other intent. A sender's broken extras give no text.
   */
  private fun sharedTextAsAppLink(intent: Intent?): Intent? {
    if (intent == null || intent.action != Intent.ACTION_SEND) return null
    if (intent.type?.startsWith("text/plain") != true) return null
    val text = runCatching { intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() }.getOrNull()
    val title = runCatching {
      (intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT)
        ?: intent.getCharSequenceExtra(Intent.EXTRA_TITLE))?.toString()
    }.getOrNull()
    val link = Uri.Builder()
      .scheme("${scheme}")
      .authority("new")
      .appendQueryParameter("text", boundedText(text, 4000))
      .appendQueryParameter("title", boundedText(title, 1000))
      .build()
    return Intent(Intent.ACTION_VIEW, link).setPackage(packageName)
  }

  /** At most \`limit\` characters, never ending inside a surrogate pair. */
  private fun boundedText(value: String?, limit: Int): String {
    val cut = value.orEmpty().take(limit)
    return if (cut.isNotEmpty() && cut.last().isHighSurrogate()) cut.dropLast(1) else cut
  }

  override fun onNewIntent(intent: Intent) {
    val opened = sharedTextAsAppLink(intent) ?: intent
    setIntent(opened)
    super.onNewIntent(opened)
  }
`;

function addKotlin(source, scheme) {
  let contents = source;
  const steps = [
    {
      tag: 'rarezore-shared-text-imports',
      newSrc: 'import android.content.Intent\nimport android.net.Uri',
      anchor: /^import android\.os\.Bundle$/m,
      offset: 1,
    },
    {
      tag: 'rarezore-shared-text-start',
      // Before the activity starts React Native, which reads the intent it was started with.
      newSrc: '    sharedTextAsAppLink(intent)?.let { setIntent(it) }',
      anchor: /super\.onCreate\(/,
      offset: 0,
    },
    {
      tag: 'rarezore-shared-text-members',
      newSrc: kotlinMembers(scheme),
      anchor: /^class MainActivity : ReactActivity\(\) \{$/m,
      offset: 1,
    },
  ];
  for (const step of steps) {
    const merged = mergeContents({ src: contents, comment: '//', ...step });
    if (!merged.didMerge && !merged.contents.includes(`@generated begin ${step.tag}`)) {
      throw new Error(`withSharedText: could not place ${step.tag} in MainActivity.kt`);
    }
    contents = merged.contents;
  }
  return contents;
}

module.exports = function withSharedText(config, { scheme }) {
  if (!scheme) throw new Error('withSharedText needs the app scheme');
  config = withSendFilter(config);
  return withMainActivity(config, (result) => {
    if (result.modResults.language !== 'kt') {
      throw new Error('withSharedText expects a Kotlin MainActivity');
    }
    result.modResults.contents = addKotlin(result.modResults.contents, scheme);
    return result;
  });
};
