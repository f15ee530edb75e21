/*
 * Runs the orders list in a browser against a real backend whose orders are made through its test
 * hooks. The tests that need orders seed them for the fixture's mobile number before opening the
 * list, then compare the cards on screen with the returned ids and, where paging matters, with the
 * page numbers taken from outgoing requests. Routes imitate failing or slow answers; they and the
 * request recorder must be in place before the navigation or gesture that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, expectAt, openLink, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

/**
 * Calls the backend from the test process, not through the page, so neither page routes nor the
 * request recorder see it. Success is judged by the envelope's status code, not the HTTP status;
 * an answer that is not JSON rejects at the parse.
 */
async function hook(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: { code: number }; data: Record<string, unknown> };
  if (envelope.status.code !== 0) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** Orders made directly in the backend, oldest first; the list shows them newest first. */
async function bulkOrders(mobile: string, count: number, status = 'submitted'): Promise<number[]> {
  return (await hook('/test/v1/orders/bulk', { mobile, count, status })).order_ids as number[];
}

const driver = (id: number, action: string) => hook(`/test/v1/orders/${id}/driver`, { action });

/** The page numbers of the list requests the app sends from now on. */
function listRequests(page: Page): number[] {
  // Returned at once and filled later by the listener, so an assertion on the same array sees the
  // requests sent since. A request without a page parameter would be recorded as 0, because
  // Number(null) is 0.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/orders/v1/my/orders') {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** The scrolling methods of Ionic's content element. */
type IonContentElement = HTMLElement & {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
};

const cards = (page: Page) => page.locator('[data-order-id]');
/**
 * Reads the cards in document order without waiting for them, so callers first wait for the
 * expected count.
 */
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))).map(Number);
/**
 * Ionic can keep earlier pages in the DOM, each with its own content element, so the one holding
 * the list is picked.
 */
const listContent = (page: Page) => page.locator('ion-content:has([data-testid=orders-list])');

async function scrollToEnd(page: Page): Promise<void> {
  await listContent(page).evaluate((el) => (el as IonContentElement).scrollToBottom(0));
}

/** Pulls the list down from its top, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  const box = await listContent(page).boundingBox();
  if (box === null) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twenty moves of 15 pixels carry the pointer from 40 to 340 pixels below the top edge, so the
  // gesture sees a gradual drag and not one jump.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 40 + step * 15);
  await page.mouse.up();
}

test.describe('orders list', () => {
  test('pages through 40 orders by scrolling, and pull-to-refresh goes back to page 1', async ({
    signedInPage: page,
    mobile,
  }) => {
    const ids = await bulkOrders(mobile, 40);
    // Copied first, because reverse() changes the array in place.
    const newestFirst = [...ids].reverse();
    const pages = listRequests(page);
    await openLink(page, '/orders');
    await expect(page.getByText('درخواست\u200cهای من').last()).toBeVisible();
    await expect(cards(page)).toHaveCount(15);
    expect(await cardIds(page)).toEqual(newestFirst.slice(0, 15));
    // Showing the first page asks for nothing more by itself.
    await page.waitForTimeout(500);
    expect(pages).toEqual([1]);

    // With 15 orders a page, 40 orders arrive as 15, 15 and 10, so the count goes 15, 30, 40.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    expect(await cardIds(page)).toEqual(newestFirst);
    // Scrolling once more after the short third page must not ask for a page 4.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2, 3]);

    // The refresher's spinner stays until the reload has answered.
    let release: () => void = () => {};
    // The promise runs its callback synchronously, so release is the real resolver before any
    // request can be held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/orders/v1/my/orders?*', async (route) => {
      await held;
      await route.continue();
    });
    // The refresher only reacts to a pull that starts with the content at its top, and the list
    // was left at its end.
    await listContent(page).evaluate((el) => (el as IonContentElement).scrollToTop(0));
    await pullDown(page);
    const refresher = page.locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await page.waitForTimeout(300);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // The old cards stay on screen while the reload is pending; only its answer cuts the list back
    // to 15.
    await expect(cards(page)).toHaveCount(40);
    release();
    await expect(cards(page)).toHaveCount(15);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    expect(pages).toEqual([1, 2, 3, 1]);
    await page.unroute('**/orders/v1/my/orders?*');

    // Paging starts again from page 2.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
  });

  test('a further page that fails leaves the list as it was, and scrolling again retries it', async ({
    signedInPage: page,
    mobile,
  }) => {
    await bulkOrders(mobile, 20);
    const pages = listRequests(page);
    // Fails only the first request for page 2, so the later retry reaches the backend and brings
    // the remaining 5 of the 20 orders.
    await page.route('**/orders/v1/my/orders?page=2*', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    await openLink(page, '/orders');
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(page);
    // The request goes out some time after the scroll, so the array is polled instead of read
    // once.
    await expect.poll(() => pages).toEqual([1, 2]);
    await expect(page.getByTestId('orders-loading-more')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(15);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Moves 400 pixels up first: the list already rests at its end, where another scroll to the
    // bottom would move nothing and trigger no load.
    await listContent(page).evaluate((el) => (el as IonContentElement).scrollByPoint(0, -400, 0));
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    // Page 2 appears twice, so the failed attempt did not advance the page counter.
    expect(pages).toEqual([1, 2, 2]);
  });

  test('returning from a detail reloads the list, showing what changed meanwhile', async ({
    signedInPage: page,
    mobile,
  }) => {
    const [id] = await bulkOrders(mobile, 1);
    if (id === undefined) throw new Error('no order made');
    await openLink(page, '/orders');
    const card = page.locator(`[data-order-id="${id}"]`);
    await expect(card.locator('.app-status-chip')).toHaveText('ثبت شده');
    await card.click();
    await expectAt(page, `/orders/${id}`);
    // Changes the order while its detail is open, so the new chip text can only come from a fresh
    // request on return.
    await driver(id, 'assign');
    // Ionic may still hold the page underneath, with a back button of its own; the last match
    // belongs to the page on top.
    await page.getByRole('button', { name: 'back' }).last().click();
    await expectAt(page, '/orders');
    await expect(card.locator('.app-status-chip')).toHaveText('راننده تعیین شد');
  });

  test('a new order from the list opens its detail, and closing it shows the refreshed list', async ({
    signedInPage: page,
    mobile,
  }) => {
    // The bulk hook also saves the customer's one address, inside the service area.
    const [older] = await bulkOrders(mobile, 1);
    await openLink(page, '/orders');
    await expect(cards(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'درخواست جدید' }).click();
    await expectAt(page, '/orders/new');
    await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    // Options are picked by position among the enabled ones, so disabled options do not shift the
    // choice.
    await page.locator('[aria-pressed]:not([disabled])').nth(2).click();
    await page.getByRole('radio', { disabled: false }).nth(1).click();
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    // Waiting starts before the click, otherwise a quick answer could pass unnoticed.
    const submitted = page.waitForResponse((response) => /\/orders\/\d+\/submit$/.test(response.url()));
    await page.getByRole('button', { name: 'ثبت درخواست', exact: true }).click();
    const created = ((await (await submitted).json()) as { data: { order: { id: number } } }).data.order.id;

    await expectAt(page, `/orders/${created}`);
    await expect(page.getByTestId('order-status')).toHaveText('ثبت شده');
    await page.getByRole('button', { name: 'back' }).last().click();
    await expectAt(page, '/orders');
    await expect(cards(page)).toHaveCount(2);
    expect(await cardIds(page)).toEqual([created, older]);
  });

  test('shows the failure with a retry, and the empty state for a customer without orders', async ({
    signedInPage: page,
  }) => {
    // Only the first load fails; the retry gets the backend's real answer, which is empty because
    // this test seeds no orders.
    await page.route('**/orders/v1/my/orders?*', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    await openLink(page, '/orders');
    await expect(page.getByText('خطای سرور، دوباره تلاش کنید')).toBeVisible();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();
    await expect(page.locator('ion-refresher')).toHaveCount(0);
    await page.getByRole('button', { name: 'درخواست جدید' }).click();
    await expectAt(page, '/orders/new');
  });
});
