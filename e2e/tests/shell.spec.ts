import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { answerWith, expect, expectAt, openLink, test } from '../src/fixtures';
import { BACKEND_PORT } from '../src/ports';

/** The app's bold face as the font package ships it for the web. */
const BOLD_FACE = createRequire(import.meta.url).resolve('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2');

/**
 * How differently two screenshots of the same size are inked: the summed difference of their
 * pixels' distance from the top left pixel's colour (the background), over the first's summed
 * distance. 0 for the same drawing; near 1 or above for different shapes.
 */
async function inkDifference(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ({ a, b }) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [one, two] = [await pixels(a), await pixels(b)];
      if (one.width !== two.width || one.height !== two.height) return Number.POSITIVE_INFINITY;
      const ink = (data: Uint8ClampedArray, at: number) =>
        [0, 1, 2].reduce(
          (sum, channel) => sum + Math.abs((data[at + channel] ?? 0) - (data[channel] ?? 0)),
          0,
        );
      let inked = 0;
      let differing = 0;
      for (let at = 0; at < one.data.length; at += 4) {
        const inkOne = ink(one.data, at);
        inked += inkOne;
        differing += Math.abs(inkOne - ink(two.data, at));
      }
      return differing / inked;
    },
    { a: first.toString('base64'), b: second.toString('base64') },
  );
}

/** The paths of the backend requests the page sends from now on. */
function backendPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === String(BACKEND_PORT)) paths.push(url.pathname);
  });
  return paths;
}

test.describe('app shell', () => {
  test('a cold start without a token goes from the splash to the login screen, in Persian and RTL', async ({
    page,
  }) => {
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      const path = new URL(frame.url()).pathname;
      if (frame === page.mainFrame() && paths.at(-1) !== path) paths.push(path);
    });
    // What the page's own splash lay over: whether the app drew a splash of its own beneath it, and
    // whether the login screen was there when it was taken away.
    await page.addInitScript(() => {
      const seen = { ownSplash: false, loginAtRemoval: null as boolean | null };
      (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root?.querySelector('h1')?.textContent === 'تزو') seen.ownSplash = true;
        if (
          seen.loginAtRemoval === null &&
          document.readyState !== 'loading' &&
          !document.getElementById('boot-splash')
        ) {
          seen.loginAtRemoval = [...(root?.querySelectorAll('button') ?? [])].some(
            (button) => button.textContent === 'دریافت کد تأیید',
          );
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/orders');
    await expectAt(page, '/login');
    expect(paths).toEqual(['/orders', '/splash', '/login']);
    // The session was known at once: the page's splash went straight to the login screen, taken away
    // in the same change that drew it.
    expect(await page.evaluate(() => (window as unknown as { splashSeen: unknown }).splashSeen)).toEqual({
      ownSplash: false,
      loginAtRemoval: true,
    });
    // Each step replaced the one before, so back from the login screen does not walk through the
    // splash: the history holds the blank page the browser opened with and the app's one entry.
    expect(await page.evaluate(() => window.history.length)).toBe(2);
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeVisible();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'fa',
      'rtl',
    ]);
    await expect(page).toHaveTitle('تزو');
  });

  test('before its scripts have run the page shows the splash on the brand colour, and the app draws over it', async ({
    page,
  }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'تزو' })).toBeVisible();
    const [background, brand] = await page.evaluate(() => [
      getComputedStyle(document.querySelector('.boot-splash') ?? document.body).backgroundColor,
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
    ]);
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
    expect(hex(background).toUpperCase()).toBe(brand.toUpperCase());

    await page.unrouteAll();
    await page.reload();
    await expectAt(page, '/login');
    await expect(page.locator('.boot-splash')).toHaveCount(0);
  });

  test("the splash's name, drawn as outlines, looks like the name set in the app's font", async ({
    page,
  }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.route('**/name-probe.woff2', (route) => route.fulfill({ path: BOLD_FACE }));
    await page.goto('/');
    const drawn = page.locator('.boot-splash h1').first();
    await expect(drawn).toBeVisible();
    // The same name as text beside it, in the same place of the splash, set in the app's bold face.
    await page.evaluate(async () => {
      const face = new FontFace('NameProbe', 'url(/name-probe.woff2)', { weight: '700' });
      document.fonts.add(await face.load());
      const heading = document.querySelector('.boot-splash h1');
      const text = document.createElement('h1');
      text.id = 'name-probe';
      text.style.fontFamily = 'NameProbe';
      text.textContent = heading?.querySelector('svg')?.getAttribute('aria-label') ?? '';
      heading?.after(text);
    });
    const set = page.locator('#name-probe');
    expect(await set.textContent()).toBe('تزو');
    const [drawnBox, setBox] = [await drawn.boundingBox(), await set.boundingBox()];
    expect(Math.abs((drawnBox?.width ?? 0) - (setBox?.width ?? 0))).toBeLessThan(0.5);
    expect(drawnBox?.height).toBe(setBox?.height);
    // Edges smoothed differently give about 0.14 here; the text moved by half a pixel, 0.4 to 0.5.
    const difference = await inkDifference(page, await drawn.screenshot(), await set.screenshot());
    expect(difference).toBeLessThan(0.25);
  });

  test('an unknown path shows the error screen, whose button goes home', async ({ signedInPage: page }) => {
    await openLink(page, '/no/such/page');
    await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await expectAt(page, '/');
    const greeting = page.getByText('سلام سارا محمدی');
    await expect(greeting).toBeVisible();
    // Seen, not just present: a page that the router left mid-transition stays transparent.
    await expect(page.locator('div.ion-page').filter({ has: greeting })).not.toHaveClass(
      /ion-page-invisible/,
    );
  });

  test('signed out, the error screen button leads to the login screen', async ({ page }) => {
    await page.goto('/');
    await expectAt(page, '/login');
    // The only unknown paths a signed-out user can reach are those the guard lets through.
    await openLink(page, '/login/unknown');
    await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await expectAt(page, '/login');
  });

  test("the code screen opened without the login screen's arguments sends the user to login", async ({
    page,
  }) => {
    await page.goto('/');
    await expectAt(page, '/login');
    await openLink(page, '/login/otp');
    await expectAt(page, '/login');
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeVisible();
  });

  test('"/orders/new" opens the new-order flow, not the detail of an order "new"', async ({
    signedInPage: page,
  }) => {
    const requests = backendPaths(page);
    await openLink(page, '/orders/new');
    await expect(page.getByText('مرحله ۱ از ۳: آدرس')).toBeVisible();
    expect(requests).toContain('/orders/v1/my/addresses');
    expect(requests.filter((path) => path.startsWith('/orders/v1/my/orders'))).toEqual([]);
  });

  test('"/orders/7" opens the detail of order 7; "/orders/abc" the error screen', async ({
    signedInPage: page,
  }) => {
    const requests = backendPaths(page);
    await openLink(page, '/orders/7');
    await expect.poll(() => requests).toContain('/orders/v1/my/orders/7');
    await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0);

    await openLink(page, '/orders/abc');
    await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
    expect(requests.filter((path) => path.includes('abc'))).toEqual([]);
  });

  test('a 401 to a request made while signed in returns to the login screen, which tells why', async ({
    signedInPage: page,
  }) => {
    await page.route('**/orders/v1/**', (route) =>
      answerWith(route, 401, { code: 2107, msg: 'نشست شما پایان یافته است' }),
    );
    await page.getByText('درخواست\u200cهای من').click();
    await expectAt(page, '/login');
    await expect(page.locator('ion-toast')).toContainText('نشست شما پایان یافته است');
    // Nothing of the signed-in app is left beneath the login screen.
    await page.goBack();
    await expectAt(page, '/login');
  });

  test('a stored session that the backend refuses at start lands on the login screen with the reason', async ({
    signedInPage: page,
  }) => {
    await page.route('**/identity/v1/me', (route) =>
      answerWith(route, 401, { code: 2107, msg: 'نشست شما پایان یافته است' }),
    );
    await page.reload();
    await expectAt(page, '/login');
    await expect(page.locator('ion-toast')).toContainText('نشست شما پایان یافته است');
  });

  test('the browser back button closes a pushed page and returns to the one beneath', async ({
    signedInPage: page,
  }) => {
    await page.getByText('اطلاعات حساب و خروج').click();
    await expectAt(page, '/profile');
    await page.goBack();
    await expectAt(page, '/');
    await expect(page.getByText('سلام سارا محمدی')).toBeVisible();
  });
});

test.describe('on a device set to English', () => {
  test.use({ locale: 'en-US' });

  test('the app is still Persian and right to left', async ({ page }) => {
    await page.goto('/');
    await expectAt(page, '/login');
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeVisible();
    expect(
      await page.evaluate(() => [document.documentElement.lang, getComputedStyle(document.body).direction]),
    ).toEqual(['fa', 'rtl']);
  });
});
