// Ports and build settings shared by the e2e runner, the Playwright config and the fixtures.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8765);
const RECEIVER_PORT = Number(process.env.E2E_RECEIVER_PORT ?? 8787);

module.exports = {
  APP_PORT,
  RECEIVER_PORT,
  RECEIVER_ORIGIN: `http://127.0.0.1:${RECEIVER_PORT}`,
  // A key of the service's form (three letters, underscore, 43 letters and digits), used only here.
  TEST_ANALYTICS_KEY: 'phc_e2eTestKey000000000000000000000000000000000',
  // Parallel runs (one per helper) keep their builds apart with E2E_BUILD_DIR.
  BUILD_DIR: process.env.E2E_BUILD_DIR ?? 'dist-e2e',
};
