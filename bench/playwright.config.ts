import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// Browser benchmarks: the same build and servers as the browser tests, one at a time.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.browser-bench.ts',
  outputDir: '../e2e/.artifacts/bench',
  fullyParallel: false,
  workers: 1,
  timeout: 180_000,
  webServer: (Array.isArray(base.webServer) ? base.webServer : []).map((server) => ({
    ...server,
    cwd: '..',
  })),
});
