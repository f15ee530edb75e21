import { answerWith, expect, expectAt, openLink, test } from '../src/fixtures';

test.describe('app shell', () => {
  test('a cold start without a token goes from the splash to the login screen', async ({ page }) => {
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      const path = new URL(frame.url()).pathname;
      if (frame === page.mainFrame() && paths.at(-1) !== path) paths.push(path);
    });
    await page.goto('/orders');
    await expectAt(page, '/login');
    expect(paths).toEqual(['/orders', '/splash', '/login']);
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeVisible();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'fa',
      'rtl',
    ]);
  });

  test('an unknown path shows the error screen, whose button goes home', async ({ signedInPage: page }) => {
    await openLink(page, '/no/such/page');
    await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await expectAt(page, '/');
    await expect(page.getByText('سلام سارا محمدی')).toBeVisible();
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

  test('"/orders/new" opens the new-order flow, not an order detail', async ({ signedInPage: page }) => {
    await openLink(page, '/orders/new');
    await expectAt(page, '/orders/new');
    await expect(page.getByText('جزئیات درخواست')).toHaveCount(0);
  });

  test.describe('order detail ids', () => {
    for (const [path, shown] of [
      ['/orders/7', 'order 7'],
      ['/orders/abc', 'the error screen'],
    ] as const) {
      test(`${path} shows ${shown}`, async ({ signedInPage: page }) => {
        await openLink(page, path);
        if (path === '/orders/abc') await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
        else await expect(page.getByText('جزئیات درخواست ۷', { exact: false })).toBeVisible();
      });
    }
  });

  test('a stored session that the backend refuses lands on the login screen with the reason', async ({
    signedInPage: page,
  }) => {
    await page.route('**/identity/v1/me', (route) =>
      answerWith(route, 401, { code: 2107, msg: 'نشست شما پایان یافته است' }),
    );
    await page.reload();
    await expectAt(page, '/login');
    // The login screen tells why, in the backend's words.
    await expect(page.locator('ion-toast')).toContainText('نشست شما پایان یافته است');
  });
});
