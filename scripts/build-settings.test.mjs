// Two web exports in a row, sharing the bundler's cache as `npm run build:web` does, each with
// other build-time settings: every bundle must carry its own settings and none of another's.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

/**
 * Gives 47 characters, for 'a' `phc_aaaaaaaa` and 35 zeros. Keys for different letters never
 * contain one another, which the substring checks below rely on.
 */
const token = (letter) => `phc_${letter.repeat(8)}${'0'.repeat(35)}`;

/**
 * Order matters: A sets four values and B, built second, only two, so a value of A kept in the
 * shared cache would show up in B's bundle.
 */
const builds = [
  {
    name: 'A',
    env: {
      EXPO_PUBLIC_ANALYTICS_HOST: 'https://analytics-a.example.org',
      EXPO_PUBLIC_ANALYTICS_KEY: token('a'),
      RAREZORE_TERMS_URL: 'https://terms-a.example.org/terms',
      RAREZORE_CONTACT_EMAIL: 'team@contact-a.example.org',
    },
  },
  {
    // Only the analytics pair, the host as a bare name: the other settings fall back to defaults.
    name: 'B',
    env: {
      EXPO_PUBLIC_ANALYTICS_HOST: 'analytics-b.example.org',
      EXPO_PUBLIC_ANALYTICS_KEY: token('b'),
    },
  },
];

/** The caller's environment without any build setting of its own. */
function cleanEnv() {
  // A setting left in the caller's shell would otherwise reach build B, which leaves two of them
  // unset.
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('RAREZORE_'),
    ),
  );
}

function bundleText(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

function exportWeb(outputDir, settings) {
  const started = Date.now();
  // No option clears the bundler's cache, so the second export can meet what the first one left
  // there.
  const result = spawnSync(expo, ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...cleanEnv(), ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when the command could not be started, so that fails here too.
  assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
  return (Date.now() - started) / 1000;
}

test('each web export carries the build settings of its own environment only', () => {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'rarezore-build-settings-'));
  try {
    // spawnSync blocks, so A's export is finished before B's begins. Both are read only after the
    // second has run.
    const timings = builds.map((build) => {
      const seconds = exportWeb(path.join(workDir, build.name), build.env);
      return `${build.name} ${seconds.toFixed(1)} s`;
    });
    for (const build of builds) {
      const text = bundleText(path.join(workDir, build.name));
      for (const value of Object.values(build.env)) {
        assert.ok(text.includes(value), `export ${build.name} lacks its own ${value}`);
      }
      // Each bundle is also searched for the other build's values; its own values alone would not
      // reveal a leak.
      for (const other of builds.filter((candidate) => candidate !== build)) {
        for (const value of Object.values(other.env)) {
          assert.ok(!text.includes(value), `export ${build.name} holds ${other.name}'s ${value}`);
        }
      }
    }
    console.log(
      `build settings: ${builds.length} exports in a row, each bundle holds only its own ` +
        `settings (${timings.join(', ')})`,
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
});
