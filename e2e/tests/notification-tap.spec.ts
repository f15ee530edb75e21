import type { Page } from '@playwright/test';
import { callBackend } from '../src/faults';
import { expect, expectAt, openLink, test } from '../src/fixtures';

const fa = (id: number) => id.toLocaleString('fa-IR', { useGrouping: false });

/**
 * What the messaging worker posts to an open window of the app when a notification it showed is
 * tapped (see firebase-messaging-worker.ts), delivered as the page's service workers deliver it.
 */
async function workerAsks(page: Page, data: unknown): Promise<void> {
  await page.evaluate((message) => {
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: message }));
  }, data);
}

test('a tap on a message shown while the page was away opens its order over the page shown', async ({
  signedInPage: page,
  mobile,
}) => {
  const { order_ids } = await callBackend<{ order_ids: number[] }>('POST', '/test/v1/orders/bulk', {
    mobile,
    count: 1,
    status: 'submitted',
  });
  const id = order_ids[0] ?? 0;
  await openLink(page, '/profile');
  await expect(page.locator('ion-title').last()).toHaveText('پروفایل');

  // Only an order's own path is opened.
  await workerAsks(page, { type: 'tezo:open-path', path: '/orders/new' });
  await workerAsks(page, { type: 'tezo:open-path', path: `/orders/${id}/../../profile/edit` });
  await workerAsks(page, { type: 'tezo:open-path', path: `/orders/${id}` });
  await expectAt(page, `/orders/${id}`);
  await expect(page.locator('ion-title').last()).toHaveText(`درخواست #${fa(id)}`);

  // Back leaves the order for the page it was opened over.
  await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
  await expectAt(page, '/profile');
});
