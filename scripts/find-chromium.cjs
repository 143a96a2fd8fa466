// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. As root on
// a Debian machine it installs Debian's package when none is found; otherwise it says what to do.
const { execFileSync, spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function executable(file) {
  // accessSync reports a missing file or a missing execute permission by throwing, which becomes
  // false here.
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    // An empty PATH element is skipped; joined with the name it would mean the current folder. The
    // first match in PATH order wins.
    if (dir && executable(candidate)) return candidate;
  }
  return null;
}

function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A wrong CHROMIUM_PATH stops the search, so another browser is not used silently in its
    // place.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and the
  // installation is skipped.
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s "chromium" package…');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    // Unlike the update above, which throws on failure, a failed install falls through to the
    // general message below.
    const result = spawnSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status === 0) {
      const installed = onPath('chromium');
      if (installed) return installed;
    }
  }
  throw new Error(
    'Chromium was not found. Install it (on Debian: `sudo apt-get install chromium`) or set ' +
      'CHROMIUM_PATH to the browser executable.',
  );
}

module.exports = { findChromium };

if (require.main === module) {
  console.log(findChromium());
}
