import { backendCall } from '../src/backend-call';
import { expect, expectAt, openLink, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

const call = backendCall(BACKEND_URL, 'keep place');

async function submittedOrder(mobile: string): Promise<number> {
  const { order_ids } = (await call('POST', '/test/v1/orders/bulk', {
    mobile,
    count: 1,
    status: 'submitted',
  })) as {
    order_ids: number[];
  };
  return order_ids[0] as number;
}

const toFa = (value: number) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

test.describe('a reload or a link keeps its place', () => {
  test('a reload on a signed-in page comes back to that page, with its query, after the splash', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await submittedOrder(mobile);
    const pages: [string, () => Promise<void>][] = [
      ['/orders', () => expect(page.locator('ion-title', { hasText: 'درخواست\u200cهای من' })).toBeVisible()],
      [`/orders/${id}`, () => expect(page.locator('ion-title').last()).toHaveText(`درخواست #${toFa(id)}`)],
      ['/profile/edit', () => expect(page.locator('ion-title', { hasText: 'ویرایش پروفایل' })).toBeVisible()],
    ];
    for (const [path, shown] of pages) {
      await openLink(page, path);
      await expectAt(page, path);
      await shown();
      const passed: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) passed.push(new URL(frame.url()).pathname);
      });
      await page.goto(`${path}?from=reload`);
      await expectAt(page, path);
      await shown();
      await expect(page).toHaveURL((url) => url.search === '?from=reload');
      page.removeAllListeners('framenavigated');
      expect(passed).toContain('/splash');
    }
  });

  test('a link opened in a fresh page lands on its order; an unknown path still gives the error screen', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await submittedOrder(mobile);
    const fresh = await page.context().newPage();
    await fresh.goto(`/orders/${id}`);
    await expectAt(fresh, `/orders/${id}`);
    await expect(fresh.locator('ion-title').last()).toHaveText(`درخواست #${toFa(id)}`);

    await fresh.goto('/no/such/page');
    await expectAt(fresh, '/no/such/page');
    await expect(fresh.getByText('صفحه پیدا نشد')).toBeVisible();
  });
});

test.describe('the code screen keeps its place', () => {
  test('a reload keeps the code screen and its countdown, and the code typed then signs in', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await page.goto('/login');
    await page.getByLabel('شماره موبایل').fill(mobile);
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await expectAt(page, '/login/otp');
    const waiting = page.getByRole('button', { name: /^ارسال مجدد کد تا \d\d:\d\d$/ });
    await expect(waiting).toBeVisible();
    await page.waitForTimeout(3_000);

    await page.reload();
    await expectAt(page, '/login/otp');
    const label = (await waiting.textContent()) ?? '';
    const [, minutes, seconds] = /(\d\d):(\d\d)$/.exec(label) ?? [];
    const left = Number(minutes) * 60 + Number(seconds);
    expect(left).toBeGreaterThan(100);
    expect(left).toBeLessThanOrEqual(117);
    await expect(waiting).toBeDisabled();

    const { code } = await backend.otpFor(mobile);
    await page.locator('.app-text-field input').last().fill(code);
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
    // Signed in: nothing of the code screen is kept for the tab.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });
});
