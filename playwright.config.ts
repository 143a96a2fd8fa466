import { defineConfig } from '@playwright/test';

import { APP_PORT, BUILD_DIR, RECEIVER_PORT } from './e2e/settings.cjs';
import { findChromium } from './scripts/find-chromium.cjs';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/.artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: findChromium({ install: false }),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node scripts/serve-static.mjs ${BUILD_DIR} ${APP_PORT}`,
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/receiver.mjs ${RECEIVER_PORT}`,
      url: `http://127.0.0.1:${RECEIVER_PORT}/__requests`,
      reuseExistingServer: false,
    },
  ],
});
