import { join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { E2E_BASE_URL, E2E_DB_PATH, E2E_PORT } from './support/testServer';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  throw new Error('Set CHROMIUM_PATH to a Chromium executable (npm test finds one on PATH and sets it).');
}

export default defineConfig({
  testDir: './journeys',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // One more try under CI, where a shared machine's load can swallow a tap; a journey
  // that needed it is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  // npm test reads the counts from the JSON report it asks for.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  outputDir: './test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: E2E_BASE_URL,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node support/start-server.mjs',
    url: `${E2E_BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      ORLISCA_DB_PATH: E2E_DB_PATH,
      ORLISCA_SEED_TRADEMARKS: '3000',
      ORLISCA_DEV: '1',
      // Two processes, so the journeys also cross from one worker to the other.
      ORLISCA_WORKERS: '2',
      // Every journey calls from 127.0.0.1, many at once: one address far busier than any real one.
      ORLISCA_CAPTCHAS_PER_MINUTE: '100000',
      ORLISCA_SMS_CODES_PER_MINUTE: '100000',
      ORLISCA_LOGINS_PER_MINUTE: '100000',
      ORLISCA_LEADS_PER_MINUTE: '100000',
      ORLISCA_IMAGE_RENDERS_PER_MINUTE: '100000',
      ORLISCA_UNKNOWN_PATHS_PER_MINUTE: '100000',
      ORLISCA_FEEDBACK_PER_MINUTE: '100000',
      ORLISCA_REFUSED_REQUESTS_PER_MINUTE: '100000',
      ORLISCA_NEW_CONNECTIONS_PER_MINUTE: '1000000',
      ORLISCA_WEB_DIR: process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'app', 'dist'),
    },
  },
});
