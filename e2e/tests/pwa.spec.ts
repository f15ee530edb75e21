import type { Page } from '@playwright/test';
import { expectAppFontLoaded } from '../src/app-font';
import { expect, expectAt, test } from '../src/fixtures';
import { APP_URL, BACKEND_URL } from '../src/ports';

/**
 * Waits until the app-shell worker controls the page and has finished activating, which it only
 * does once its install has stored every built file. The check must stay synchronous:
 * `waitForFunction` takes a returned promise as a truthy answer and stops waiting at once.
 */
async function waitForShellWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

test.describe('installable web app', () => {
  // The other browser tests keep workers out, so that their request routing sees every request.
  test.use({ serviceWorkers: 'allow' });

  test('links a manifest that Chromium reads without errors', async ({ page }) => {
    await page.goto('/');
    await expectAt(page, '/login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');

    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${APP_URL}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      name: string;
      dir: string;
      lang: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'تزو', dir: 'rtl', lang: 'fa' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

    // Every icon loads, at the size the manifest gives.
    for (const icon of manifest.icons.filter((entry) => entry.sizes !== 'any')) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(`${icon.src} ${size}`).toBe(`${icon.src} ${icon.sizes}`);
    }

    await waitForShellWorker(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Browser-test contexts are private windows, which can never install an app.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  test.describe('offline', () => {
    test('a second visit with the network cut still opens the app, from the cached shell', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expectAt(page, '/login');
      await waitForShellWorker(page);
      // The second visit, online, starts under the worker's control.
      await page.reload();
      await waitForShellWorker(page);

      // Requests the worker sees but must never keep: an answer of the backend, a path of the app's
      // origin that is no built file, and a write.
      const passedBy = [`${BACKEND_URL}/orders/v1/catalog`, `${APP_URL}/orders/v1/catalog`];
      await page.evaluate(async (urls) => {
        for (const url of urls) await fetch(url);
        await fetch('/orders/v1/catalog', { method: 'POST', body: '{}' });
      }, passedBy);

      await context.setOffline(true);
      await page.goto('/orders');
      // The shell starts offline: with no stored session the guard shows the login screen.
      await expectAt(page, '/login');
      await expect(page.getByLabel('شماره موبایل')).toBeVisible();

      // Only the app's own built files were kept, never an answer of the backend.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            const url = new URL(request.url);
            // The cache's own mark of which build a file comes from.
            url.searchParams.delete('__WB_REVISION__');
            urls.push(url.href);
          }
        }
        return urls;
      });
      expect(cached).toContain(`${APP_URL}/index.html`);
      expect(cached.filter((url) => !url.startsWith(`${APP_URL}/`) || url.startsWith(BACKEND_URL))).toEqual(
        [],
      );
      expect(cached.filter((url) => url.includes('/orders/'))).toEqual([]);
      await context.setOffline(false);
    });
  });

  test.describe('the font faces', () => {
    interface FaceTiming {
      /** When each largest-paint candidate was painted, ms from the start. */
      readonly largestPaints: number[];
      /** When each face file was asked for, and whether the worker answered. */
      readonly faces: { start: number; fromWorker: boolean }[];
      readonly preloads: number;
    }

    /** Waits until the app's font has loaded and none of its faces is loading, then reads when what happened. */
    async function faceTiming(page: Page): Promise<FaceTiming> {
      await expect(page.getByLabel('شماره موبایل')).toBeVisible();
      await expectAppFontLoaded(page);
      return page.evaluate(
        () =>
          new Promise<FaceTiming>((resolve) => {
            const largestPaints: number[] = [];
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) largestPaints.push(entry.startTime);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            // The buffered entries come in a task of their own.
            setTimeout(() => {
              const faces = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.endsWith('.woff2'))
                .map((entry) => {
                  const timing = entry as PerformanceResourceTiming;
                  return { start: timing.startTime, fromWorker: timing.workerStart > 0 };
                });
              resolve({
                largestPaints,
                faces,
                preloads: document.querySelectorAll('link[rel="preload"][as="font"]').length,
              });
            }, 100);
          }),
      );
    }

    test('come after the first screen’s largest paint on a first visit, and before it from the worker’s cache', async ({
      page,
    }) => {
      await page.goto('/');
      await expectAt(page, '/login');
      const first = await faceTiming(page);
      expect(first.largestPaints).not.toEqual([]);
      expect(first.faces).not.toEqual([]);
      expect(first.preloads).toBe(0);
      const lastPaint = Math.max(...first.largestPaints);
      expect(first.faces.filter((face) => face.start <= lastPaint)).toEqual([]);

      await waitForShellWorker(page);
      await page.reload();
      await expectAt(page, '/login');
      const repeat = await faceTiming(page);
      expect(repeat.preloads).toBeGreaterThan(0);
      expect(repeat.faces).not.toEqual([]);
      expect(repeat.faces.filter((face) => !face.fromWorker)).toEqual([]);
      const firstPaint = Math.min(...repeat.largestPaints);
      expect(repeat.faces.filter((face) => face.start >= firstPaint)).toEqual([]);
    });
  });

  test.describe('a new version', () => {
    /** Stands in for a new build: a worker script at a new address installs beside the running one. */
    async function installNextBuild(page: Page, address: string): Promise<void> {
      await page.goto('/');
      await expectAt(page, '/login');
      await waitForShellWorker(page);
      await page.evaluate((url) => navigator.serviceWorker.register(url, { scope: '/' }), address);
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting?.scriptURL),
        )
        .toBe(`${APP_URL}${address}`);
    }

    const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

    test('is offered with a reload button, which loads it and drops the old caches', async ({ page }) => {
      await installNextBuild(page, '/sw.js?next-build');
      // Until the user agrees, the running version stays in control.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${APP_URL}/sw.js`,
      );
      // What the shell's earlier worker left behind, one cache per build.
      await page.evaluate(async () => {
        await (await caches.open('tezo-shell-0123456789abcdef')).put(
          '/index.html',
          new Response('old shell'),
        );
      });
      const shellCaches = (await cacheNames(page)).filter((name) => name !== 'tezo-shell-0123456789abcdef');
      expect(shellCaches).not.toEqual([]);

      const prompt = page.locator('ion-toast.tezo-update-prompt');
      await expect(prompt).toContainText('نسخه\u200cی تازه\u200cای از تزو آماده است.');
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: 'بارگذاری دوباره' }).click();
      await reloaded;
      await expectAt(page, '/login');
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${APP_URL}/sw.js?next-build`,
      );
      expect(await cacheNames(page)).toEqual(shellCaches);
    });

    test('takes over when a page of the earlier worker asks in its own words', async ({ page }) => {
      await installNextBuild(page, '/sw.js?asked-by-an-earlier-page');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/');
        registration?.waiting?.postMessage('tezo:activate');
      });
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
        .toBe(`${APP_URL}/sw.js?asked-by-an-earlier-page`);
    });
  });
});
