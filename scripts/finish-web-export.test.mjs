// The step after `expo export -p web`: the manifest linked once, hashed names left without a
// revision, and a worker that would miss a file never written.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  finishWebExport,
  HASHED_NAME,
  linkManifest,
  MAX_PRECACHED_FILE_BYTES,
  preloadAppCode,
} from './finish-web-export.mjs';

/**
 * The real manifest is used, so this also needs it to list the 192x192 icon that headTags looks
 * for.
 */
const manifest = JSON.parse(
  readFileSync(new URL('../public/manifest.webmanifest', import.meta.url)),
);
const html =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>Rarezore</title>\n  </head>\n  <body></body>\n</html>\n';

test('the manifest is linked once, however often the step runs', () => {
  const once = linkManifest(html, manifest);
  // The second call finds the manifest link and returns its input, so the strings must be equal to
  // the last character.
  assert.equal(linkManifest(once, manifest), once);
  assert.equal(once.match(/rel="manifest"/g).length, 1);
  assert.match(once, /<head>[^]*<meta name="theme-color" content="#37356c" \/>[^]*<\/head>/);
});

test('only names the export gave a content hash count as their own revision', () => {
  const cases = [
    ['_expo/static/js/web/index-63a20fa32041aa7fb392fb4f358fd06f.js', true],
    ['assets/fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf', true],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['index.html', false],
    ['manifest.webmanifest', false],
    ['icons/icon-192.png', false],
    ['notification-click.js', false],
  ];
  for (const [name, hashed] of cases) assert.equal(HASHED_NAME.test(name), hashed, name);
});

/**
 * The sixteen hex digits twice make the 32 that the step's own pattern for the app code demands.
 */
const APP_CODE = '/_expo/static/js/web/appPart-0123456789abcdef0123456789abcdef.js';

test("the app's code is preloaded once, in the head, however often the step runs", () => {
  const once = preloadAppCode(html, APP_CODE);
  assert.equal(preloadAppCode(once, APP_CODE), once);
  assert.match(
    once,
    new RegExp(`<head>[^]*<link rel="preload" href="${APP_CODE}" as="script" />[^]*</head>`),
  );
});

function exportFolder({ withAppCode = true } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rarezore-export-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  if (withAppCode) {
    mkdirSync(path.join(dir, path.dirname(APP_CODE)), { recursive: true });
    // `path.join` keeps the leading slash of APP_CODE inside `dir`; `path.resolve` would take it
    // as an absolute path.
    writeFileSync(path.join(dir, APP_CODE), '');
  }
  writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest));
  writeFileSync(path.join(dir, 'notification-click.js'), '');
  mkdirSync(path.join(dir, 'icons'));
  writeFileSync(path.join(dir, 'icons', 'icon-192.png'), '');
  return dir;
}

test('a file too large to precache fails the step instead of leaving it out', async () => {
  const dir = exportFolder();
  try {
    const bundle = path.join(dir, 'index-63a20fa32041aa7fb392fb4f358fd06f.js');
    writeFileSync(bundle, '');
    // Truncating upwards extends the empty file to one byte over the limit, 16 MiB + 1, without
    // building that much data in memory.
    truncateSync(bundle, MAX_PRECACHED_FILE_BYTES + 1);
    // The file's name comes on a later line than the heading, so the pattern has to match across
    // line breaks.
    await assert.rejects(finishWebExport(dir), /not generated whole[\s\S]*index-63a2/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('an export without the manifest stops the step', async () => {
  const dir = exportFolder();
  try {
    rmSync(path.join(dir, 'manifest.webmanifest'));
    // The step checks for both input files before it reads or rewrites index.html.
    await assert.rejects(finishWebExport(dir), /manifest\.webmanifest is missing/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("an export that did not split off the app's code stops the step", async () => {
  const dir = exportFolder({ withAppCode: false });
  try {
    // The app code is looked up while the arguments of the write are still being evaluated, so
    // this failure leaves index.html as the export wrote it.
    await assert.rejects(finishWebExport(dir), /app's code as one file of its own.*found 0/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
