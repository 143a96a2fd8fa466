// Prints the benchmark figures: the in-memory ones through Jest, then the browser ones against
// the exported web build. Figures only; nothing here fails on a slow machine.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', '--silent=false']);

const browserBenches = readdirSync(path.join(root, 'bench')).filter((f) =>
  f.endsWith('.browser-bench.ts'),
);
if (browserBenches.length > 0) {
  run('node', ['scripts/run-e2e.mjs', '--config', 'bench/playwright.config.ts']);
}
