// Installs node modules from the lockfile when they are missing or differ from it, so that
// `npm start` and `npm test` work on a fresh clone and after a dependency change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockPath = path.join(root, 'package-lock.json');
const installedPath = path.join(root, 'node_modules', '.package-lock.json');

function packagesOf(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

function differs() {
  if (!existsSync(installedPath)) return 'node modules are missing';
  const wanted = packagesOf(lockPath);
  const installed = packagesOf(installedPath);
  for (const [name, info] of Object.entries(wanted)) {
    if (name === '' || info.optional) continue;
    if (installed[name]?.version !== info.version) return `${name} is not ${info.version}`;
  }
  return null;
}

const reason = differs();
if (reason) {
  console.log(`Installing node modules from package-lock.json (${reason})…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A patch added or changed since the modules were installed is applied now: `postinstall` only
// runs on an install, and the lockfile does not change with a patch.
const patchesDir = path.join(root, 'patches');
const stampPath = path.join(root, 'node_modules', '.patches-applied');
const patchesHash = createHash('sha256');
for (const name of existsSync(patchesDir) ? readdirSync(patchesDir).sort() : []) {
  patchesHash.update(name).update(readFileSync(path.join(patchesDir, name)));
}
const wantedStamp = patchesHash.digest('hex');
if (!existsSync(stampPath) || readFileSync(stampPath, 'utf8') !== wantedStamp) {
  const result = spawnSync('npx', ['patch-package'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(stampPath, wantedStamp);
}
