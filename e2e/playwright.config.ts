import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { APP_URL, BACKEND_PORT, BACKEND_URL, PREVIEW_PORT } from './src/ports';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = fileURLToPath(new URL('../apps/user', import.meta.url));

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. No browser is downloaded. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    const found = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
    if (found) return found;
  } catch {
    // Reported below.
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export default defineConfig({
  testDir: './tests',
  // Tests keep to their own mobile numbers, so they can share one backend.
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `${root}test-results/e2e.json` }],
  ],
  // Per preview port, so that two runs side by side keep their traces apart.
  outputDir: `${root}test-results/e2e-${PREVIEW_PORT}`,
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    // A service worker's requests escape `page.route`; the tests of the worker allow it again.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // A fresh database in memory for every run, with the test hooks on.
      command: 'npm run start -w @tezo/backend',
      cwd: root,
      env: {
        PORT: String(BACKEND_PORT),
        TEZO_DB: ':memory:',
        TEZO_TEST_HOOKS: '1',
        // Tests book side by side; a full slot is answered with page.route instead.
        TEZO_SLOT_CAPACITY: '1000',
        // Every page signs in from 127.0.0.1; the limits per number stay as they are.
        TEZO_SIGN_IN_PER_MINUTE: '100000',
        LOG_LEVEL: 'warn',
      },
      url: `${BACKEND_URL}/identity/v1/guild-types`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // A production build against the test backend, without animations, with the sign-in hooks.
      // Built into a folder of its own per port; the lock only guards one preview per folder.
      command: `npx vite build --outDir dist/e2e-${PREVIEW_PORT} && npx vite preview --outDir dist/e2e-${PREVIEW_PORT} --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
      cwd: appDir,
      env: {
        VITE_API_BASE_URL: BACKEND_URL,
        VITE_ANIMATED: 'false',
        VITE_E2E_HOOKS: '1',
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
