import { expect, expectAt, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

// A snack bar belongs to the screen that showed it: it goes when that screen is left, and it sits
// above the screen's bottom bar instead of covering its buttons.

const bars = (page: import('@playwright/test').Page) => page.locator('ion-toast:not(.overlay-hidden)');
/**
 * Well within the 3 s a bar stays up by itself: a bar still there after this, with its screen
 * gone, followed the customer.
 */
const GONE_WITHIN = { timeout: 1_000 };

test('the wrong-code bar goes with the code screen once the right code signs in', async ({
  page,
  mobile,
  backend,
}) => {
  await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
  await page.goto('/');
  await expectAt(page, '/login');
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expectAt(page, '/login/otp');
  const { code } = await backend.otpFor(mobile);
  const field = page.locator('.app-text-field input').last();
  await field.fill(code === '000000' ? '111111' : '000000');
  await expect(bars(page).filter({ hasText: 'کد تأیید نادرست است.' })).toHaveCount(1);

  await field.fill(code);
  await expectAt(page, '/');
  await expect(page.getByText('سلام سارا محمدی')).toBeVisible();
  await expect(bars(page)).toHaveCount(0, GONE_WITHIN);
});

test('a bar of the wizard sits above its bottom bar, and goes when the wizard is left', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
  await backend.addAddress(token);
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await page.locator('button[aria-pressed]:enabled').last().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await page.route(`${BACKEND_URL}/orders/v1/my/orders`, (route) => route.abort('connectionfailed'));
  await page.getByRole('button', { name: 'ثبت درخواست', exact: true }).click();

  const bar = bars(page).filter({ hasText: 'اتصال به اینترنت برقرار نیست' });
  await expect(bar).toHaveCount(1);
  const box = await bar.evaluate((toast) => {
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    return wrapper && { top: wrapper.top, bottom: wrapper.bottom };
  });
  const footer = await page.locator('ion-footer').filter({ visible: true }).last().boundingBox();
  if (box === undefined || footer === null) throw new Error('No bar or no bottom bar on screen');
  expect(box.bottom).toBeLessThanOrEqual(footer.y);
  await expect(page.getByRole('button', { name: 'ثبت درخواست', exact: true })).toBeVisible();

  // Back to the address step and out of the wizard: the bar does not follow to the home page.
  await page.getByRole('button', { name: 'قبلی' }).click();
  await page.getByRole('button', { name: 'قبلی' }).click();
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expectAt(page, '/');
  await expect(bars(page)).toHaveCount(0, GONE_WITHIN);
});
