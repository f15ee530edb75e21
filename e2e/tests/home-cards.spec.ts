import type { Page, Request } from '@playwright/test';
import { backendCall } from '../src/backend-call';
import {
  expect,
  expectAt,
  MAP_CENTRE_ADDRESS,
  SIGNED_IN_PROFILE,
  signInQuickly,
  test,
} from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

type Data = Record<string, unknown>;

const backend = backendCall(BACKEND_URL, 'Test backend');
const call = async (method: 'GET' | 'POST', path: string, body?: object, token?: string) =>
  (await backend(method, path, body, token)) as Data;

const move = (id: number, action: string, fields: object = {}) =>
  call('POST', `/test/v1/orders/${id}/driver`, { action, ...fields });

async function bulk(mobile: string, count: number, status: string): Promise<number[]> {
  const { order_ids } = await call('POST', '/test/v1/orders/bulk', { mobile, count, status });
  return order_ids as number[];
}

/** A customer with an address at the map's centre; gives a token to act as them. */
async function customer(mobile: string): Promise<{ token: string; addressId: number }> {
  const { access_token } = await call('POST', '/test/v1/users', {
    mobile,
    roles: ['user'],
    profile: SIGNED_IN_PROFILE,
  });
  const token = access_token as string;
  const { address } = await call('POST', '/orders/v1/my/addresses', MAP_CENTRE_ADDRESS, token);
  return { token, addressId: (address as Data).id as number };
}

/** Books (and, unless a draft is wanted, submits) an order for the first free slot of the `day`th day. */
async function book(who: { token: string; addressId: number }, day: number, submit = true): Promise<number> {
  const { lat, lng } = MAP_CENTRE_ADDRESS;
  const { days } = await call('GET', `/fleet/v1/available-slots?lat=${lat}&lng=${lng}`, undefined, who.token);
  const chosen = (days as { date: string; slots: { id: number; available: boolean }[] }[])[day];
  const slot = chosen?.slots.find((s) => s.available);
  if (chosen === undefined || slot === undefined) throw new Error(`no free slot on day ${day}`);
  const { order } = await call(
    'POST',
    '/orders/v1/my/orders',
    { address_id: who.addressId, date: chosen.date, slot_id: slot.id, items: [] },
    who.token,
  );
  const id = (order as Data).id as number;
  if (submit) await call('POST', `/orders/v1/my/orders/${id}/submit`, {}, who.token);
  return id;
}

/** The app's requests for pages of the order list, by page number, as they are sent. */
function listPages(page: Page): { readonly pages: number[] } {
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/orders/v1/my/orders') {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return { pages };
}

const card = (page: Page) => page.getByTestId('next-pickup');
const record = (page: Page) => page.getByTestId('recycling-record');

/** Out to the orders list and back, as the customer does, so home comes back on screen. */
async function throughOrdersList(page: Page): Promise<void> {
  await page.getByText('درخواست\u200cهای من', { exact: true }).click();
  await expectAt(page, '/orders');
  await page.goBack();
  await expectAt(page, '/');
}

test('the next pickup is the nearest booked order, «فردا» first, opens it and follows the orders', async ({
  page,
  mobile,
}) => {
  const who = await customer(mobile);
  const later = await book(who, 4);
  const tomorrow = await book(who, 1);
  await book(who, 1, false);
  const requests = listPages(page);
  await signInQuickly(page, mobile);

  await expect(card(page)).toHaveAttribute('data-pickup-order-id', String(tomorrow));
  await expect(card(page).locator('.app-status-chip')).toHaveText('ثبت شده');
  const visit = await card(page).getByTestId('next-pickup-visit').innerText();
  expect(visit.startsWith('فردا، ')).toBe(true);
  // Between the main button and the orders card.
  const top = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())?.y ?? 0;
  const cardTop = (await card(page).boundingBox())?.y ?? 0;
  expect(cardTop).toBeGreaterThan(await top('درخواست جمع\u200cآوری'));
  expect(cardTop).toBeLessThan(await top('درخواست\u200cهای من'));

  await card(page).click();
  await expectAt(page, `/orders/${tomorrow}`);
  await expect(page.getByTestId('order-detail').getByText(visit.slice('فردا، '.length))).toBeVisible();
  await page.goBack();
  await expectAt(page, '/');

  // Tomorrow's is cancelled by the staff: back on home, the later one is next, without a day word.
  await move(tomorrow, 'cancel');
  await throughOrdersList(page);
  await expect(card(page)).toHaveAttribute('data-pickup-order-id', String(later));
  await expect(card(page).getByTestId('next-pickup-visit')).not.toHaveText(/^(امروز|فردا)، /);

  // With the driver at the door it is still the next pickup; collected, the card goes.
  for (const action of ['assign', 'en_route', 'arrive']) await move(later, action);
  await throughOrdersList(page);
  await expect(card(page).locator('.app-status-chip')).toHaveText('راننده رسیده است');
  const weighed = await move(later, 'weigh', { items: [{ waste_type_id: 7, actual_grams: 1_000 }] });
  await move(later, 'confirm', { code: weighed.confirmation_code });
  await throughOrdersList(page);
  await expect(card(page)).toHaveCount(0);

  // One first page each time home came on screen (the sign-in and four returns), and the orders list's
  // own on each of its three visits: nothing sent twice.
  await page.waitForTimeout(300);
  expect(requests.pages).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
});

test('an order whose submit answer was lost shows as the next pickup after a reload', async ({
  page,
  mobile,
}) => {
  await customer(mobile);
  await signInQuickly(page, mobile);
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/orders/v1/my/orders');
  await firstPage;
  await expect(card(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'درخواست جمع\u200cآوری' }).click();
  await expectAt(page, '/orders/new');
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await page.locator('button[aria-pressed]').and(page.locator(':enabled')).last().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  // The backend takes the submission; its answer never reaches the app.
  let submitted = 0;
  await page.route(/\/orders\/v1\/my\/orders\/(\d+)\/submit$/, async (route) => {
    const answer = await route.fetch();
    submitted = ((await answer.json()) as { data: { order: { id: number } } }).data.order.id;
    await route.abort('connectionfailed');
  });
  await page.getByRole('button', { name: 'ثبت درخواست', exact: true }).click();
  await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();
  expect(submitted).toBeGreaterThan(0);

  await page.goto('/');
  await expectAt(page, '/');
  await expect(card(page)).toHaveAttribute('data-pickup-order-id', String(submitted));
  await expect(card(page).locator('.app-status-chip')).toHaveText('ثبت شده');
});

test('the recycling record sums every page of collected orders once, and adds a new one by itself', async ({
  page,
  mobile,
}) => {
  await customer(mobile);
  // Sixteen collected without a weighing (two pages) and one weighed: 2 kg of iron, 30,000 toman.
  await bulk(mobile, 16, 'collected');
  const [weighedId, pendingId] = await bulk(mobile, 2, 'submitted');
  for (const id of [weighedId, pendingId] as number[]) {
    for (const action of ['assign', 'en_route', 'arrive']) await move(id, action);
  }
  const first = await move(weighedId as number, 'weigh', {
    items: [{ waste_type_id: 7, actual_grams: 2_000 }],
  });
  await move(weighedId as number, 'confirm', { code: first.confirmation_code });
  const requests = listPages(page);
  await signInQuickly(page, mobile);

  await expect(record(page).getByText('کارنامه\u200cی بازیافت شما')).toBeVisible();
  await expect(record(page).getByTestId('recycling-record-kg')).toHaveText('۲ کیلوگرم');
  await expect(record(page).getByTestId('recycling-record-toman')).toHaveText('۳۰,۰۰۰ تومان');
  await expect(record(page).getByTestId('recycling-record-count')).toHaveText('۱۷ جمع\u200cآوری');
  // Below the profile card.
  const profileTop = (await page.getByText('پروفایل', { exact: true }).boundingBox())?.y ?? 0;
  expect((await record(page).boundingBox())?.y ?? 0).toBeGreaterThan(profileTop);
  expect(requests.pages).toEqual([1, 2]);

  // Collected while the app runs: on home's return it adds itself, with no page read again but the first.
  const second = await move(pendingId as number, 'weigh', {
    items: [{ waste_type_id: 7, actual_grams: 1_500 }],
  });
  await move(pendingId as number, 'confirm', { code: second.confirmation_code });
  await page.getByText('پروفایل', { exact: true }).click();
  await expectAt(page, '/profile');
  await page.goBack();
  await expectAt(page, '/');
  await expect(record(page).getByTestId('recycling-record-count')).toHaveText('۱۸ جمع\u200cآوری');
  await expect(record(page).getByTestId('recycling-record-kg')).toHaveText('۳.۵ کیلوگرم');
  await expect(record(page).getByTestId('recycling-record-toman')).toHaveText('۵۲,۵۰۰ تومان');
  await page.waitForTimeout(300);
  expect(requests.pages).toEqual([1, 2, 1]);
});

test('without a collected order the record invites the first booking', async ({ signedInPage: page }) => {
  await expect(record(page).getByTestId('recycling-record-empty')).toHaveText(
    'هنوز جمع\u200cآوری نداشته\u200cاید؛ اولین درخواست را ثبت کنید.',
  );
  await expect(record(page).getByTestId('recycling-record-count')).toHaveCount(0);
});
