import type { Page } from '@playwright/test';
import { expect, expectAt, openLink, signInQuickly, test, uniqueMobile } from '../src/fixtures';
import { cutBackend, keptKeys, waitForKept } from '../src/last-seen';
import { APP_URL, BACKEND_URL } from '../src/ports';
import { readCacheStorage, readIndexedDb } from '../src/stored-records';

// Offline, the orders list and the orders opened before show their last-seen copy under a bar, with
// the actions that need the backend disabled; once the backend answers again, the screen reloads by
// itself. The copies are kept encrypted, and wiped when the session ends.

/** The address of every order that the bulk hook makes: it must never be stored in plain. */
const BULK_ADDRESS = 'مشهد، چهارراه شهدا، خیابان آزادی';
const OFFLINE_NOW = 'آفلاین هستید؛ آخرین اطلاعات ذخیره\u200cشده (همین الان)';
const NETWORK_FAILURE = 'اتصال به اینترنت برقرار نیست';

async function bulkOrders(mobile: string, count: number, status: string): Promise<number[]> {
  const response = await fetch(`${BACKEND_URL}/test/v1/orders/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, count, status }),
  });
  const envelope = (await response.json()) as { data: { order_ids: number[] } };
  return envelope.data.order_ids;
}

const cards = (page: Page) => page.locator('[data-order-id]').filter({ visible: true });
// The pages below the top one stay in the page, hidden: only what is on screen counts.
const card = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`).filter({ visible: true });
const bar = (page: Page) => page.getByTestId('offline-bar').filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page) => page.getByTestId('order-status');

/** Waits until the app-shell worker controls the page, which it does once every built file is stored. */
async function waitForShellWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** Opens the list and then the order `id` from it, and waits until both copies are kept. */
async function seeListAndOrder(page: Page, id: number): Promise<void> {
  await openLink(page, '/orders');
  await card(page, id).click();
  await expectAt(page, `/orders/${id}`);
  await expect(status(page)).toBeVisible();
  await waitForKept(page, [':page:1', ':detail:0']);
}

test.describe('the last-seen orders offline', () => {
  test.describe('with the app-shell worker', () => {
    // So that a reload offline starts from the cached shell.
    test.use({ serviceWorkers: 'allow' });

    test("with the browser's offline switch: the copies under the bar, no action, and back by themselves", async ({
      signedInPage: page,
      mobile,
      context,
    }) => {
      const [draft = 0] = await bulkOrders(mobile, 1, 'draft');
      await waitForShellWorker(page);
      await seeListAndOrder(page, draft);
      await expect(button(page, 'ثبت نهایی')).toBeEnabled();
      // Kept enciphered: the order's address is nowhere in plain, nor are the keys telling of the order.
      const asBytes = Buffer.from(BULK_ADDRESS, 'utf8').toString('latin1');
      const holds = (text: string) => text.includes(BULK_ADDRESS) || text.includes(asBytes);
      const records = await readIndexedDb(page);
      expect(records.some((record) => record.key.startsWith('last_seen_orders'))).toBe(true);
      expect(records.filter((record) => holds(record.key) || holds(record.value))).toEqual([]);
      expect((await readCacheStorage(page)).filter((entry) => holds(entry.body))).toEqual([]);
      const webStorage = await page.evaluate(() =>
        [localStorage, sessionStorage].flatMap((storage) =>
          Object.keys(storage).map((key) => storage.getItem(key)),
        ),
      );
      expect(webStorage.filter((value) => value !== null && holds(value))).toEqual([]);
      expect((await keptKeys(page)).join(' ')).not.toContain(String(draft));

      await context.setOffline(true);
      // The shown order gets the bar at once, and its actions are disabled.
      await expect(bar(page)).toHaveText(OFFLINE_NOW);
      await expect(button(page, 'ثبت نهایی')).toBeDisabled();
      await expect(button(page, 'لغو درخواست')).toBeDisabled();

      // A reload offline starts from the cached shell and comes back to the order, from its copy.
      await page.reload();
      await expectAt(page, `/orders/${draft}`);
      await expect(status(page)).toHaveText('پیش\u200cنویس');
      await expect(page.getByText(BULK_ADDRESS)).toBeVisible();
      await expect(bar(page)).toHaveText(OFFLINE_NOW);
      await expect(button(page, 'ثبت نهایی')).toBeDisabled();
      await expect(page.getByText(NETWORK_FAILURE)).toHaveCount(0);

      await openLink(page, '/orders');
      await expect(cards(page)).toHaveCount(1);
      await expect(bar(page)).toHaveText(OFFLINE_NOW);
      await expect(button(page, 'درخواست جدید')).toBeDisabled();

      await context.setOffline(false);
      await expect(bar(page)).toHaveCount(0);
      await expect(button(page, 'درخواست جدید')).toBeEnabled();
      await card(page, draft).click();
      await expect(button(page, 'ثبت نهایی')).toBeEnabled();
      await expect(bar(page)).toHaveCount(0);
    });
  });

  test('with the backend unreachable: a restart shows the copies, and the screen reloads once it answers', async ({
    signedInPage: page,
    mobile,
    context,
  }) => {
    const [older = 0, newer = 0] = await bulkOrders(mobile, 2, 'submitted');
    await seeListAndOrder(page, newer);
    const reachable = await cutBackend(context);

    await page.reload();
    await expectAt(page, `/orders/${newer}`);
    await expect(status(page)).toHaveText('ثبت شده');
    await expect(bar(page)).toHaveText(OFFLINE_NOW);
    await expect(button(page, 'لغو درخواست')).toBeDisabled();

    await openLink(page, '/orders');
    await expect(cards(page)).toHaveCount(2);
    await expect(bar(page)).toBeVisible();
    await expect(button(page, 'درخواست جدید')).toBeDisabled();
    // An order never opened has no copy: the failure, as before.
    await openLink(page, `/orders/${older}`);
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible();
    await expect(bar(page)).toHaveCount(0);

    await openLink(page, '/orders');
    await expect(bar(page)).toBeVisible();
    await reachable();
    // No event tells of a backend that is back: the screen tries again by itself.
    await expect(bar(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(cards(page)).toHaveCount(2);
    await expect(button(page, 'درخواست جدید')).toBeEnabled();
  });

  const sessionEnds: readonly {
    readonly name: string;
    readonly end: (page: Page, id: number) => Promise<void>;
  }[] = [
    {
      name: 'a sign-out',
      end: async (page) => {
        await openLink(page, '/profile');
        await button(page, 'خروج از حساب').click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'خروج از حساب' }).click();
      },
    },
    {
      name: 'a session the backend ended',
      end: async (page, id) => {
        await page.route(`**/orders/v1/my/orders/${id}`, (route) =>
          route.fulfill({
            status: 401,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': APP_URL },
            body: JSON.stringify({ status: { code: 2107, msg: 'session ended' }, data: null }),
          }),
        );
        await openLink(page, '/orders');
        await card(page, id).click();
      },
    },
  ];

  for (const { name, end } of sessionEnds) {
    test(`${name} wipes the copies: another user signed in next sees none of them offline`, async ({
      signedInPage: page,
      mobile,
      backend,
      context,
    }, testInfo) => {
      const [id = 0] = await bulkOrders(mobile, 1, 'submitted');
      await seeListAndOrder(page, id);

      await end(page, id);
      await expectAt(page, '/login');
      await expect.poll(() => keptKeys(page)).toEqual([]);
      await page.unrouteAll();

      const other = uniqueMobile(testInfo.workerIndex);
      await backend.createUser(other, { first_name: 'رضا', last_name: 'کریمی' });
      await signInQuickly(page, other);
      const reachable = await cutBackend(context);
      await openLink(page, `/orders/${id}`);
      await expect(page.getByText(NETWORK_FAILURE)).toBeVisible();
      await expect(page.getByText(BULK_ADDRESS)).toHaveCount(0);
      await openLink(page, '/orders');
      await expect(card(page, id)).toHaveCount(0);
      await reachable();
    });
  }
});
