import type { Page, Request } from '@playwright/test';
import { callBackend } from '../src/faults';
import { expect, expectAt, MAP_CENTRE_ADDRESS, openLink, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import type { TestBackend } from '../src/test-backend';

interface Slot {
  readonly id: number;
  readonly available: boolean;
}

/** Saves an address at the map's centre (inside the service area) under `title`; gives its id. */
async function saveAddress(token: string, title: string): Promise<number> {
  const { address } = await callBackend<{ address: { id: number } }>(
    'POST',
    '/orders/v1/my/addresses',
    { ...MAP_CENTRE_ADDRESS, title },
    token,
  );
  return address.id;
}

/**
 * An order of the user of `token` at `addressId`, with cardboard estimated at 2.5 kg and PET bottles
 * without an estimate, booked and then moved by the driver command to its end: weighed and confirmed
 * (collected), or cancelled by the staff.
 */
async function pastOrder(token: string, addressId: number, end: 'collected' | 'cancelled'): Promise<number> {
  const { lat, lng } = MAP_CENTRE_ADDRESS;
  const { days } = await callBackend<{ days: { date: string; slots: Slot[] }[] }>(
    'GET',
    `/fleet/v1/available-slots?lat=${lat}&lng=${lng}`,
    undefined,
    token,
  );
  const open = days.flatMap((day) =>
    day.slots.filter((s) => s.available).map((s) => ({ date: day.date, s })),
  );
  const chosen = open[Math.floor(Math.random() * open.length)];
  if (chosen === undefined) throw new Error('no bookable slot');
  const { order } = await callBackend<{ order: { id: number } }>(
    'POST',
    '/orders/v1/my/orders',
    {
      address_id: addressId,
      date: chosen.date,
      slot_id: chosen.s.id,
      items: [{ waste_type_id: 2, estimated_grams: 2500 }, { waste_type_id: 4 }],
    },
    token,
  );
  await callBackend('POST', `/orders/v1/my/orders/${order.id}/submit`, {}, token);
  const move = (action: string, fields: object = {}) =>
    callBackend<{ confirmation_code: string }>('POST', `/test/v1/orders/${order.id}/driver`, {
      action,
      ...fields,
    });
  if (end === 'cancelled') {
    await move('cancel');
    return order.id;
  }
  for (const action of ['assign', 'en_route', 'arrive']) await move(action);
  const weighed = await move('weigh', {
    items: [
      { waste_type_id: 2, actual_grams: 2600 },
      { waste_type_id: 4, actual_grams: 1200 },
    ],
  });
  await move('confirm', { code: weighed.confirmation_code });
  return order.id;
}

/** Two saved addresses, «خانه» and «محل کار», both inside the area, and a past order at «خانه». */
async function withPastOrder(backend: TestBackend, mobile: string, end: 'collected' | 'cancelled') {
  const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
  const home = await saveAddress(token, 'خانه');
  await saveAddress(token, 'محل کار');
  return { home, id: await pastOrder(token, home, end) };
}

/** The requests the page sends from now on that `matches` picks. */
function recorded(page: Page, matches: (request: Request) => boolean): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) requests.push(request);
  });
  return requests;
}

const isCall = (method: string, path: RegExp) => (request: Request) =>
  request.method() === method && path.test(new URL(request.url()).pathname);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const header = (page: Page) => page.getByRole('heading', { level: 2 });
const radio = (page: Page, name: string) => page.getByRole('radio', { name });

/** From the address step through the slot step, whose day and slot are chosen afresh. */
async function chooseFreshSlot(page: Page): Promise<void> {
  await button(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(button(page, 'ادامه')).toBeDisabled();
  await page.locator('button[aria-pressed]').and(page.locator(':enabled')).last().click();
  await page.getByRole('radio', { disabled: false }).last().click();
  await button(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
}

test('a collected order is booked again at its address with its wastes, on a fresh slot', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const { home, id } = await withPastOrder(backend, mobile, 'collected');
  const addressLoads = recorded(page, isCall('GET', /^\/orders\/v1\/my\/addresses$/));
  const creates = recorded(page, isCall('POST', /^\/orders\/v1\/my\/orders$/));
  const submits = recorded(page, isCall('POST', /^\/orders\/v1\/my\/orders\/\d+\/submit$/));
  await openLink(page, `/orders/${id}`);
  await expect(page.getByTestId('order-status')).toHaveText('جمع\u200cآوری شد');

  // Two quick taps open one wizard.
  await button(page, 'درخواست دوباره').dblclick();
  await expectAt(page, '/orders/new');
  // Of two addresses inside the area none would be chosen for a new booking: this is the order's.
  await expect(radio(page, 'خانه')).toBeChecked();
  await expect(radio(page, 'محل کار')).not.toBeChecked();
  await chooseFreshSlot(page);

  await expect(page.getByText('کارتن و مقوا (حدود ۲.۵ کیلوگرم)، بطری پت')).toBeVisible();
  await expect(page.getByTestId('earnings-estimate').locator('p').first()).toHaveText(
    'درآمد تقریبی: ۱۲,۵۰۰ تومان',
  );
  const submitted = page.waitForResponse((response) => /\/submit$/.test(response.url()));
  await button(page, 'ثبت درخواست').click();
  const { data } = (await (await submitted).json()) as { data: { order: { id: number } } };
  await expectAt(page, `/orders/${data.order.id}`);
  expect(data.order.id).not.toBe(id);
  // The booked order's detail opens over the one booked again.
  await expect(page.locator('[data-testid=order-status]:visible')).toHaveText('ثبت شده');

  expect(addressLoads).toHaveLength(1);
  expect(creates.map((request) => request.postDataJSON())).toEqual([
    expect.objectContaining({
      address_id: home,
      items: [{ waste_type_id: 2, estimated_grams: 2500 }, { waste_type_id: 4 }],
    }),
  ]);
  expect(submits).toHaveLength(1);
});

test('a cancelled order whose address is now outside the area is booked again with no address chosen', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const { home, id } = await withPastOrder(backend, mobile, 'cancelled');
  // The service area has shrunk since the order: its address is still saved but now outside.
  await page.route('**/orders/v1/my/addresses', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { addresses: { id: number; in_service_area: boolean }[] };
    };
    for (const address of json.data.addresses) if (address.id === home) address.in_service_area = false;
    return route.fulfill({ response, json });
  });
  await openLink(page, `/orders/${id}`);
  await expect(page.getByTestId('order-status')).toHaveText('لغو توسط پشتیبانی');
  await button(page, 'درخواست دوباره').click();
  await expectAt(page, '/orders/new');

  await expect(radio(page, 'خانه')).toBeDisabled();
  // The one address left inside the area is not put in its place.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(button(page, 'ادامه')).toBeDisabled();
  await radio(page, 'محل کار').click();
  await chooseFreshSlot(page);
  await expect(page.getByText('کارتن و مقوا (حدود ۲.۵ کیلوگرم)، بطری پت')).toBeVisible();
});

test('a reload keeps the wizard booking again; once left, the wizard opened by a link starts empty', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const { id } = await withPastOrder(backend, mobile, 'collected');
  await openLink(page, `/orders/${id}`);
  await button(page, 'درخواست دوباره').click();
  await expect(radio(page, 'خانه')).toBeChecked();

  await page.reload();
  await expectAt(page, '/orders/new');
  await expect(radio(page, 'خانه')).toBeChecked();
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expectAt(page, '/');
  await openLink(page, '/orders/new');
  await expect(radio(page, 'خانه')).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await radio(page, 'خانه').click();
  await chooseFreshSlot(page);
  await expect(page.getByText('نوع پسماند مشخص نشده')).toBeVisible();
  await expect(page.getByTestId('earnings-estimate')).toHaveCount(0);
});
