/*
 * Brings a customer exactly up to a backend limit through direct calls, then tries one more
 * through the app's own screens. Each test expects the backend's refusal as a snack bar and the
 * customer still on the same step, with nothing to start over.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bulkOrders, expectSnackBar } from '../src/faults';
import { expect, expectAt, SIGNED_IN_PROFILE, test } from '../src/fixtures';

const TILE = fileURLToPath(new URL('../fixtures/tiles/tile.png', import.meta.url));
const primary = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const header = (page: Page) => page.getByRole('heading', { level: 2 });

// The backend's own limits (50 addresses, 20 open drafts), reached by this test's own customer.

test('a customer with as many addresses as allowed is told so on saving another, and stays on the form', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
  // Fills the limit exactly with 50 copies of the default address, so the one saved through the
  // form is the 51st.
  for (let i = 0; i < 50; i += 1) await backend.addAddress(token);
  await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) =>
    route.fulfill({ path: TILE, contentType: 'image/png' }),
  );

  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expectAt(page, '/orders/new');
  await page.getByRole('button', { name: 'افزودن آدرس جدید' }).click();
  await expectAt(page, '/addresses/new');
  await page.getByRole('button', { name: 'بعداً' }).click();
  // Waiting starts before the tap, or a quick answer could be missed. The form is saved only after
  // the suggestion has come, as the address text is filled from it.
  const suggested = page.waitForResponse((response) => response.url().includes('/fleet/v1/geo/reverse'));
  await page.getByTestId('address-map').click();
  await suggested;
  await page.getByLabel('عنوان').fill('محل کار');
  await page.getByRole('button', { name: 'ذخیره' }).click();

  await expectSnackBar(page, 'شما به سقف ۵۰ آدرس ذخیره‌شده رسیده‌اید');
  await expectAt(page, '/addresses/new');
  // The title typed before the refusal must still be there, so the customer can try again without
  // retyping it.
  await expect(page.getByLabel('عنوان')).toHaveValue('محل کار');
});

test('a customer with as many open drafts as allowed is told so on submitting a new order', async ({
  signedInPage: page,
  mobile,
}) => {
  // The hook also saves the customer's one address, inside the service area.
  await bulkOrders(mobile, 20, 'draft');

  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expectAt(page, '/orders/new');
  // The wizard chooses the only address by itself, so the test goes on without a click.
  await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  // Takes the last enabled day and then its last enabled slot, as earlier ones may be full or
  // past.
  await page.locator('button[aria-pressed]').and(page.locator(':enabled')).last().click();
  await page.getByRole('radio', { disabled: false }).last().click();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
  await primary(page, 'ثبت درخواست').click();

  await expectSnackBar(page, 'حداکثر ۲۰ درخواست پیش‌نویس می‌توانید داشته باشید');
  // The refusal leaves the wizard on its review step instead of opening an order.
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
});
