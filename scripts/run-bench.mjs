// Prints the benchmark figures: the in-memory ones through Jest, then the browser ones against
// the exported web build (exported with source maps, so the start benchmark can name the bundle's
// parts) and a blank Expo app exported from the same node_modules, then the Android bundle's size.
// Figures only; nothing here fails on a slow machine.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, cwd = root) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Every file under `dir` whose name passes `keep`. */
function filesUnder(dir, keep) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

run('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', '--silent=false']);

const browserBenches = readdirSync(path.join(root, 'bench')).filter((f) =>
  f.endsWith('.browser-bench.ts'),
);
if (browserBenches.length > 0) {
  const blankApp = path.join(root, 'bench', 'blank-app');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], blankApp);
  run('node', ['scripts/run-e2e.mjs', '--source-maps', '--config', 'bench/playwright.config.ts']);
}

const androidOut = mkdtempSync(path.join(os.tmpdir(), 'rarezore-bench-android-'));
try {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', androidOut]);
  for (const bundle of filesUnder(androidOut, (name) => name.endsWith('.hbc'))) {
    const bytes = readFileSync(bundle);
    console.log(
      `BENCH Android bundle ${path.basename(bundle)}: ${statSync(bundle).size} bytes ` +
        `(${(gzipSync(bytes, { level: 9 }).length / 1024).toFixed(1)} KiB gzipped, Hermes bytecode)`,
    );
  }
} finally {
  rmSync(androidOut, { recursive: true, force: true });
}
