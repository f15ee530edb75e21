import { backendCall } from '../src/backend-call';
import { expect, expectAt, openLink, test } from '../src/fixtures';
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
