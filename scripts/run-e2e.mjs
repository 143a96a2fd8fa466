// Exports the web build with the test analytics receiver's settings and makes it installable and
// offline as `npm run build:web` does, then runs the browser tests in the machine's Chromium.
// Extra arguments go to `playwright test`; `--no-build` reuses the last export, `--source-maps`
// exports the maps too.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import e2eSettings from '../e2e/settings.cjs';
import chromium from './find-chromium.cjs';

const { BUILD_DIR, RECEIVER_ORIGIN, TEST_ANALYTICS_KEY } = e2eSettings;
const { findChromium } = chromium;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const sourceMaps = args.includes('--source-maps');
const passThrough = args.filter((arg) => arg !== '--no-build' && arg !== '--source-maps');

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

try {
  process.env.CHROMIUM_PATH = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

if (!skipBuild) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', BUILD_DIR, ...maps], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_ANALYTICS_HOST: RECEIVER_ORIGIN,
    EXPO_PUBLIC_ANALYTICS_KEY: TEST_ANALYTICS_KEY,
  });
  // As `npm run build:web` does: the manifest linked, the service worker generated.
  run('node', ['scripts/finish-web-export.mjs', BUILD_DIR]);
}
run('npx', ['playwright', 'test', ...passThrough], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
