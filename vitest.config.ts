import { execSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import type { BrowserCommand } from 'vitest/node';

// The Node tests build their local dates in Tehran, the service's zone (service-zone.test.ts tries others).
process.env.TZ = 'Asia/Tehran';

/**
 * Tells the page the user's wish for motion, as the system would while the app runs
 * (`commands.emulateReducedMotion` in a browser test).
 */
const emulateReducedMotion: BrowserCommand<[reducedMotion: 'reduce' | 'no-preference']> = async (
  context,
  reducedMotion,
) => {
  const { page } = context as typeof context & { page: import('playwright').Page };
  await page.emulateMedia({ reducedMotion });
};

/**
 * CHROMIUM_PATH wins over a chromium found on the shell's path. With undefined, Playwright
 * launches the browser it installed itself.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The command exits with an error when nothing is found, which execSync throws; the catch
    // turns that into undefined.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          // Tests against real local servers start them and load the answer readers on first use; on a
          // busy shared machine that alone can pass the 5 s default.
          testTimeout: 15_000,
          include: [
            'packages/*/src/**/*.test.ts',
            'packages/*/test/**/*.test.ts',
            'apps/*/src/**/*.test.ts',
            'backend/src/**/*.test.ts',
            'bench/*.test.ts',
          ],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'browser',
          include: ['packages/*/src/**/*.browser.test.tsx', 'apps/*/src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
              },
              contextOptions: { locale: 'fa-IR', timezoneId: 'Asia/Tehran' },
            }),
            instances: [{ browser: 'chromium' }],
            commands: { emulateReducedMotion },
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
