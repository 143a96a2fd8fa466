// Installs node modules from the lockfile when they are missing or differ from it, so that
// `npm start` and `npm test` work on a fresh clone and after a dependency change.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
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
