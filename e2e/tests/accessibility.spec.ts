/*
 * Walks a customer through the app's screens and runs `expectAccessible` on each state, named so
 * that a failure tells which screen it was. Every check comes after a wait for the state it is
 * about, because a check made during a transition would look at the wrong screen. Order details
 * need orders in ten statuses: `ordersInEveryStatus` makes them through the backend's test hooks,
 * and two tests share out the record it returns by position. The last block looks at the loading
 * spinner under reduced motion instead.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expectAccessible } from '../src/axe';
import { callBackend } from '../src/faults';
import { expect, expectAt, openLink, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

/**
 * Resolved from this module's own location, so the path holds whatever directory the run starts
 * in.
 */
const TILE = fileURLToPath(new URL('../fixtures/tiles/tile.png', import.meta.url));

/**
 * Writes an id as the app shows it, in Persian digits with no thousands separator: 1234 gives
 * «۱۲۳۴».
 */
const fa = (id: number) => id.toLocaleString('fa-IR', { useGrouping: false });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Ionic marks an overlay that is not showing with `overlay-hidden`, so a count of 0 here means
 * that no pop-over is open.
 */
const popover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');

/** Moves an order as the driver (or the staff) would; gives the order's detail. */
function move(
  id: number,
  action: string,
  fields: object = {},
): Promise<{ confirmation_code: string | null }> {
  return callBackend('POST', `/test/v1/orders/${id}/driver`, { action, ...fields });
}

async function bulk(mobile: string, count: number, status: string): Promise<number[]> {
  const { order_ids } = await callBackend<{ order_ids: number[] }>('POST', '/test/v1/orders/bulk', {
    mobile,
    count,
    status,
  });
  return order_ids;
}

/** An order of `mobile` in every status the customer can meet, keyed by status. */
async function ordersInEveryStatus(mobile: string): Promise<Record<string, number>> {
  // The `= 0` defaults only give the names a plain number type. If the hook returned fewer ids
  // than asked for, a missing one would become order 0 and a later check would fail on it.
  const [draft = 0] = await bulk(mobile, 1, 'draft');
  const [collected = 0] = await bulk(mobile, 1, 'collected');
  const [cancelled = 0] = await bulk(mobile, 1, 'cancelled_by_customer');
  // Seven orders start as submitted; the first stays so, and the other six are moved on below.
  const [submitted = 0, assigned = 0, enRoute = 0, arrived = 0, awaiting = 0, staff = 0, byStaff = 0] =
    await bulk(mobile, 7, 'submitted');
  // Each loop leaves out the orders that have reached their final status, so an order stops where
  // its name says. `enRoute`, for example, gets `assign` and `en_route` but not `arrive`. The
  // steps must run in this order, since each starts from the status the one before it left.
  for (const id of [assigned, enRoute, arrived, awaiting, staff, byStaff]) await move(id, 'assign');
  await move(byStaff, 'cancel');
  for (const id of [enRoute, arrived, awaiting, staff]) await move(id, 'en_route');
  for (const id of [arrived, awaiting, staff]) await move(id, 'arrive');
  // Both orders are weighed, at 3 kg and at 9,000 kg. The first is left waiting for the customer's
  // code; the second is confirmed with its code and, at that weight, waits for the staff instead
  // of counting as collected.
  await move(awaiting, 'weigh', { items: [{ waste_type_id: 2, actual_grams: 3000 }] });
  const weighed = await move(staff, 'weigh', { items: [{ waste_type_id: 2, actual_grams: 9_000_000 }] });
  await move(staff, 'confirm', { code: weighed.confirmation_code ?? '' });
  // The order of these keys matters: the detail tests take the first five (`draft` to `arrived`)
  // and the rest (`awaiting_customer_confirmation` onwards) with `slice`. A status added in the
  // middle shifts that split.
  return {
    draft,
    submitted,
    assigned,
    en_route: enRoute,
    arrived,
    awaiting_customer_confirmation: awaiting,
    awaiting_staff_approval: staff,
    collected,
    cancelled_by_customer: cancelled,
    cancelled_by_staff: byStaff,
  };
}

test.describe('accessibility', () => {
  test('signed out: login, code and error screens', async ({ page, mobile, backend }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await page.goto('/');
    await expectAt(page, '/login');
    await expectAccessible(page, 'login');
    await page.getByLabel('شماره موبایل').fill(mobile);
    await button(page, 'دریافت کد تأیید').click();
    await expectAt(page, '/login/otp');
    await expectAccessible(page, 'code');
    await openLink(page, '/login/unknown');
    await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
    await expectAccessible(page, 'error screen');
  });

  test('home, profile, profile form, date picker, select pop-overs and dialogs', async ({
    signedInPage: page,
  }) => {
    await expect(page.getByText('سلام سارا محمدی')).toBeVisible();
    await expectAccessible(page, 'home');
    await page.getByText('پروفایل', { exact: true }).click();
    await expectAt(page, '/profile');
    await expectAccessible(page, 'profile');
    await button(page, 'خروج از حساب').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'logout dialog');
    // The first button closes the dialog and keeps the session, which the rest of this test needs.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await button(page, 'ویرایش پروفایل').click();
    await expectAt(page, '/profile/edit');
    await expectAccessible(page, 'profile form');
    await page.locator('ion-segment-button', { hasText: 'صنفی' }).click();
    await page.locator('ion-select', { hasText: 'نوع صنف' }).click();
    await expect(popover(page)).toBeVisible();
    await expectAccessible(page, 'guild type pop-over');
    await page.keyboard.press('Escape');
    // Waits until the pop-over is gone, or the same locator could find this one when the month
    // pop-over is expected below.
    await expect(popover(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'تاریخ تولد (اختیاری)' }).click();
    const picker = page.getByTestId('jalali-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('heading', { name: 'تاریخ تولد' })).toBeFocused();
    await expectAccessible(page, 'date picker');
    // `nth` counts from zero, so this is the picker's second select, the month.
    await picker.locator('ion-select').nth(1).click();
    await expect(popover(page)).toBeVisible();
    await expectAccessible(page, 'month pop-over');
    await page.keyboard.press('Escape');
  });

  test('the wizard: address, map, slot with a full slot, review and wastes', async ({
    signedInPage: page,
    mobile,
    backend,
  }) => {
    // Matches tile paths of the form zoom/x/y.png, with or without a query, and answers each with
    // the one local image.
    await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) =>
      route.fulfill({ path: TILE, contentType: 'image/png' }),
    );
    // The first slot of every day is full.
    await page.route(`${BACKEND_URL}/fleet/v1/available-slots**`, async (route) => {
      // The real answer is fetched and only its first slots are changed, so days, ids and headers
      // stay the backend's own. A day without slots is passed over.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { days: { slots: { available: boolean }[] }[] } };
      for (const day of body.data.days) if (day.slots[0]) day.slots[0].available = false;
      await route.fulfill({ response, json: body });
    });
    await button(page, 'درخواست جمع‌آوری').click();
    await expectAt(page, '/orders/new');
    await expect(page.getByText('هنوز آدرسی ثبت نکرده‌اید.')).toBeVisible();
    await expectAccessible(page, 'address step, no address');
    await button(page, 'افزودن آدرس جدید').click();
    await expectAt(page, '/addresses/new');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'location dialog');
    await button(page, 'بعداً').click();
    await page.getByTestId('address-map').click();
    await expect(page.locator('.address-map__pin')).toHaveCount(1);
    await expectAccessible(page, 'map');

    // Calling this again for the signed-in customer is how the test gets a token; the profile sent
    // is the same, so nothing on the screens changes. The address is then saved directly, and the
    // wizard is opened anew to load it.
    const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await backend.addAddress(token);
    await openLink(page, '/');
    await button(page, 'درخواست جمع‌آوری').click();
    await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
    await expectAccessible(page, 'address step');
    await button(page, 'ادامه').click();
    await expect(page.getByRole('heading', { level: 2, name: 'مرحله ۲ از ۳: زمان مراجعه' })).toBeFocused();
    // Takes the last day that can be chosen. The slot is picked the same way below, which passes
    // over the full first slot.
    await page.locator('button[aria-pressed]:enabled').last().click();
    await expectAccessible(page, 'slot step');
    await page.getByRole('radio', { disabled: false }).last().click();
    // Enter on «ادامه» opens the review with the focus on its title, so a second Enter books nothing.
    const creates: string[] = [];
    // Listens before the first Enter, so that a booking sent by either key press is recorded.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/orders/v1/my/orders'))
        creates.push(request.url());
    });
    await button(page, 'ادامه').focus();
    await page.keyboard.press('Enter');
    const review = page.getByRole('heading', { level: 2, name: 'مرحله ۳ از ۳: بررسی و ثبت' });
    await expect(review).toBeFocused();
    await page.keyboard.press('Enter');
    await expectAccessible(page, 'review step');
    await button(page, 'انتخاب پسماند').click();
    await expect(page.getByRole('heading', { level: 2, name: 'نوع پسماند' })).toBeFocused();
    await page.getByRole('checkbox', { name: /کارتن و مقوا/ }).click();
    await expectAccessible(page, 'wastes step');
    // Checked only after two more screens, which gives a booking sent late by the second Enter
    // time to show up.
    expect(creates).toEqual([]);
  });

  test('orders list, its error and empty screens', async ({ signedInPage: page }) => {
    // Fails one request only, so the retry button below reaches the backend and gets the
    // customer's empty list.
    await page.route('**/orders/v1/my/orders?*', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    await openLink(page, '/orders');
    await expect(page.getByText('خطای سرور، دوباره تلاش کنید')).toBeVisible();
    await expectAccessible(page, 'list failure');
    await button(page, 'تلاش مجدد').click();
    await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();
    await expectAccessible(page, 'empty list');
  });

  /**
   * From the orders list, opens the detail of each order in turn by its card and checks it, with
   * the extra states some statuses show, then goes back to the list.
   */
  async function checkDetails(page: Page, orders: readonly (readonly [string, number])[]): Promise<void> {
    for (const [status, id] of orders) {
      // The «،» after the number ends it: without it, the pattern for order ۱۲ would also match
      // the card of order ۱۲۳.
      await page.getByRole('button', { name: new RegExp(`^درخواست ${fa(id)}،`) }).click();
      // Ionic keeps the list page in the document beneath the detail, so `last()` picks the title
      // of the page on top. The back button below is found likewise.
      await expect(page.locator('ion-title').last()).toHaveText(`درخواست #${fa(id)}`);
      await expectAccessible(page, `detail, ${status}`);
      if (status === 'submitted') {
        await button(page, 'لغو درخواست').click();
        const sheet = page.getByTestId('cancel-order-sheet');
        await expect(sheet).toBeVisible();
        await expect(sheet.getByRole('heading')).toBeFocused();
        await expectAccessible(page, 'cancel sheet');
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      }
      if (status === 'collected') {
        await page.getByTestId('driver-rating').locator('[data-star="4"]').click();
        await expectAccessible(page, 'rating');
      }
      await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
      // The list must be on top again before the next card is looked for.
      await expect(page.locator('ion-title').last()).toHaveText('درخواست\u200cهای من');
    }
  }

  /** The orders list of a customer with an order in every status; gives the orders. */
  async function listOfEveryStatus(page: Page, mobile: string): Promise<Record<string, number>> {
    const orders = await ordersInEveryStatus(mobile);
    await openLink(page, '/orders');
    // Waits for all ten cards, so that no check runs on a half-loaded list.
    await expect(page.locator('.order-card')).toHaveCount(Object.keys(orders).length);
    return orders;
  }

  test('orders list, and the detail of an order on its way, with the cancel sheet', async ({
    signedInPage: page,
    mobile,
  }) => {
    const orders = await listOfEveryStatus(page, mobile);
    // A card reads its number, its status and its visit.
    await expect(
      page.getByRole('button', {
        name: new RegExp(
          `^درخواست ${fa(orders.en_route ?? 0)}، راننده در راه است، \\S+ [۰-۹]+ \\S+ ساعت [۰-۹:]+ تا [۰-۹:]+$`,
        ),
      }),
    ).toBeVisible();
    await expectAccessible(page, 'list');
    await checkDetails(page, Object.entries(orders).slice(0, 5));
  });

  test('the detail of an order being weighed, done or cancelled, with the rating', async ({
    signedInPage: page,
    mobile,
  }) => {
    const orders = await listOfEveryStatus(page, mobile);
    await checkDetails(page, Object.entries(orders).slice(5));
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a spinner stands still as a ring, and turns again once motion is allowed', async ({
    signedInPage: page,
  }) => {
    // Starts as an empty function because TypeScript can't tell that the promise's callback sets
    // it at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the orders request until `release` is called, which keeps the spinner on screen
    // for as long as the checks take.
    await page.route('**/orders/v1/my/orders?*', async (route) => {
      await held;
      await route.continue();
    });
    await openLink(page, '/orders');
    const spinner = page.locator('.app-spinner').first();
    await expect(spinner).toBeVisible();
    // `subtree` takes in the animations of the spinner's descendants and pseudo-elements too, so 0
    // means that no part of it moves.
    const running = () =>
      spinner.evaluate(
        (element) => element.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      );
    expect(await running()).toBe(0);
    // The still ring shows more than the seam: its halves stand half-way grown.
    const turned = await spinner
      .locator('.app-spinner__sweep')
      .first()
      .evaluate((e) => getComputedStyle(e).transform);
    expect(turned).not.toBe('none');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Polled, since the animations may start a moment after the media setting changes.
    await expect.poll(running).toBeGreaterThan(0);
    release();
  });
});
