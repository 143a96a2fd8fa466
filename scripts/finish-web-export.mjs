// Makes an Expo web export an installable app that works offline: links the web manifest (which
// the export copies from public/) from index.html, has the page fetch the app's code with its
// first file, then generates the service worker with Workbox, precaching every file of the
// export. `node scripts/finish-web-export.mjs <export folder>`.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';

// Workbox skips files over 2 MiB by default, which is less than the app's bundle; a skipped
// bundle would leave an offline start blank, so any skipped file fails the build instead.
export const MAX_PRECACHED_FILE_BYTES = 16 * 1024 * 1024;

// The export names its bundle and assets by their content (`index-<md5>.js`, `logo.<md5>@2x.png`):
// such a name is its own revision, so Workbox fetches it without a cache-busting parameter.
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The head tags of the installable app, derived from its manifest. */
export function headTags(manifest) {
  const icon = manifest.icons.find(
    (item) => item.purpose !== 'maskable' && item.sizes === '192x192',
  );
  return [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${attribute(manifest.theme_color)}" />`,
    `<meta name="description" content="${attribute(manifest.description)}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${icon.src}" />`,
    `<link rel="apple-touch-icon" href="${icon.src}" />`,
  ];
}

/** index.html with the manifest linked; unchanged when it already is (a second run). */
export function linkManifest(html, manifest) {
  if (/<link[^>]+rel="manifest"/.test(html)) return html;
  if (!html.includes('</head>'))
    throw new Error('index.html has no </head> to link the manifest in');
  const tags = headTags(manifest)
    .map((tag) => `\n    ${tag}`)
    .join('');
  const at = html.indexOf('</head>');
  return `${html.slice(0, at).trimEnd()}${tags}\n  </head>${html.slice(at + '</head>'.length)}`;
}

// The app's own code, a file of its own that the first file fetches while it draws the start frame.
const SCRIPTS_DIR = '_expo/static/js/web';
const APP_CODE = /^appPart-[0-9a-f]{32}\.js$/;

/**
 * index.html fetching the app's code from the start, beside the first files, instead of once the
 * first file has run; unchanged when it already does (a second run).
 */
export function preloadAppCode(html, src) {
  if (html.includes(`href="${src}"`)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to preload the app in');
  const at = html.indexOf('</head>');
  const tag = `<link rel="preload" href="${attribute(src)}" as="script" />`;
  return `${html.slice(0, at).trimEnd()}\n    ${tag}\n  </head>${html.slice(at + '</head>'.length)}`;
}

/** The address of the app's code in the export; the export must have split it off. */
function appCodeSrc(dir) {
  const scripts = path.join(dir, SCRIPTS_DIR);
  const found = existsSync(scripts)
    ? readdirSync(scripts).filter((name) => APP_CODE.test(name))
    : [];
  if (found.length !== 1) {
    throw new Error(
      `The export should hold the app's code as one file of its own (${SCRIPTS_DIR}/appPart-<hash>.js), found ${found.length}`,
    );
  }
  return `/${SCRIPTS_DIR}/${found[0]}`;
}

export async function finishWebExport(folder) {
  const dir = path.resolve(folder);
  const indexPath = path.join(dir, 'index.html');
  const manifestPath = path.join(dir, MANIFEST);
  for (const file of [indexPath, manifestPath]) {
    if (!existsSync(file))
      throw new Error(`${path.relative(process.cwd(), file)} is missing: run expo export first`);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const linked = linkManifest(readFileSync(indexPath, 'utf8'), manifest);
  writeFileSync(indexPath, preloadAppCode(linked, appCodeSrc(dir)));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The export's own bookkeeping, never fetched by the app.
    globIgnores: ['metadata.json', '**/*.map'],
    swDest: path.join(dir, SERVICE_WORKER),
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
    dontCacheBustURLsMatching: HASHED_NAME,
    // Every address of the app is a screen of the one page.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first installation serves the open page at once; a later version waits until the
    // user takes it (the app's "Reload"), so a page never runs code of two versions.
    clientsClaim: true,
    skipWaiting: false,
    importScripts: ['/notification-click.js'],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0)
    throw new Error(`The service worker was not generated whole:\n${warnings.join('\n')}`);
  return { count, size, bundleBytes: bundleSize(dir, readFileSync(indexPath, 'utf8')) };
}

/** The size of the JavaScript bundle that index.html loads. */
function bundleSize(dir, html) {
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  return scripts.reduce((total, file) => total + statSync(path.join(dir, file)).size, 0);
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = process.argv[2] ?? 'dist';
  try {
    const { count, size, bundleBytes } = await finishWebExport(folder);
    console.log(
      `Service worker: ${count} files precached, ${megabytes(size)} (bundle ${megabytes(bundleBytes)})`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
