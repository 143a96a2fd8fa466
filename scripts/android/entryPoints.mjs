// The ways into the app that the generated Android project must declare: text shared from any app
// (a SEND filter for text/plain on the main activity, and the activity turning it into the app's
// link), the app's own link scheme, and the launcher shortcut "New Lumette" opening that link.
// Each check gives the problems it found; none means the project has it.

const attr = (node, name) => node?.$?.[name];

function mainActivity(manifest) {
  const application = manifest.manifest?.application?.[0];
  return (application?.activity ?? []).find(
    (activity) => attr(activity, 'android:name') === '.MainActivity',
  );
}

function filtersOf(activity) {
  return activity?.['intent-filter'] ?? [];
}

const names = (items) => (items ?? []).map((item) => attr(item, 'android:name'));

/** The main activity takes ACTION_SEND of text/plain, in the default category. */
export function sendFilterProblems(manifest) {
  const activity = mainActivity(manifest);
  if (!activity) return ['no .MainActivity in the manifest'];
  const found = filtersOf(activity).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.SEND') &&
      names(filter.category).includes('android.intent.category.DEFAULT') &&
      (filter.data ?? []).some((data) => attr(data, 'android:mimeType') === 'text/plain'),
  );
  return found ? [] : ['the main activity has no SEND filter for text/plain'];
}

/** The main activity opens `<scheme>://` links (VIEW, browsable). */
export function schemeFilterProblems(manifest, scheme) {
  const activity = mainActivity(manifest);
  if (!activity) return ['no .MainActivity in the manifest'];
  const found = filtersOf(activity).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      (filter.data ?? []).some((data) => attr(data, 'android:scheme') === scheme),
  );
  return found ? [] : [`the main activity opens no ${scheme}:// links`];
}

/** MainActivity.kt turns a shared text into the app's link, at start and while running. */
export function sharedTextCodeProblems(kotlin, scheme) {
  const problems = [];
  if (!/Intent\.ACTION_SEND/.test(kotlin)) problems.push('MainActivity never looks for ACTION_SEND');
  if (!kotlin.includes(`.scheme("${scheme}")`) || !kotlin.includes('.authority("new")'))
    problems.push(`MainActivity builds no ${scheme}://new link`);
  for (const extra of ['EXTRA_TEXT', 'EXTRA_SUBJECT'])
    if (!kotlin.includes(`Intent.${extra}`)) problems.push(`MainActivity does not read ${extra}`);
  const onCreate = /fun onCreate\([^)]*\)[^{]*\{([\s\S]*?)super\.onCreate\(/.exec(kotlin);
  if (!onCreate?.[1].includes('sharedTextAsAppLink(intent)'))
    problems.push('a share that starts the app is not turned into its link before React Native starts');
  if (!/override fun onNewIntent\(intent: Intent\)[\s\S]*?super\.onNewIntent\(/.test(kotlin))
    problems.push('a share while the app runs is not handed on');
  return problems;
}

/**
 * The main activity names its shortcuts file, which holds "New Lumette" (a string resource, as
 * Android requires) opening `<scheme>://new` in this app's main activity.
 */
export function shortcutProblems({ manifest, shortcuts, strings, packageId, scheme, label }) {
  const activity = mainActivity(manifest);
  if (!activity) return ['no .MainActivity in the manifest'];
  const meta = (activity['meta-data'] ?? []).find(
    (item) => attr(item, 'android:name') === 'android.app.shortcuts',
  );
  if (attr(meta, 'android:resource') !== '@xml/shortcuts')
    return ['the main activity names no @xml/shortcuts'];
  if (!shortcuts) return ['res/xml/shortcuts.xml is missing'];
  const all = shortcuts.shortcuts?.shortcut ?? [];
  const problems = [];
  const shortcut = all.find((item) => {
    const key = attr(item, 'android:shortcutShortLabel')?.replace('@string/', '');
    return strings[key] === label;
  });
  if (!shortcut) return [`no shortcut labelled "${label}" (labels must be @string resources)`];
  const long = attr(shortcut, 'android:shortcutLongLabel')?.replace('@string/', '');
  if (strings[long] !== label) problems.push(`its long label is not "${label}"`);
  if (attr(shortcut, 'android:enabled') === 'false') problems.push('it is disabled');
  const intent = shortcut.intent?.[0];
  if (attr(intent, 'android:action') !== 'android.intent.action.VIEW')
    problems.push('it does not open a link (VIEW)');
  if (attr(intent, 'android:data') !== `${scheme}://new`)
    problems.push(`it opens ${attr(intent, 'android:data')}, not ${scheme}://new`);
  if (attr(intent, 'android:targetPackage') !== packageId)
    problems.push(`it targets the package ${attr(intent, 'android:targetPackage')}`);
  if (attr(intent, 'android:targetClass') !== `${packageId}.MainActivity`)
    problems.push(`it targets ${attr(intent, 'android:targetClass')}`);
  return problems;
}
