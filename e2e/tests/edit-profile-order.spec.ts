import type { Page } from '@playwright/test';
import { expect, expectAt, signInQuickly, test } from '../src/fixtures';
import { MAP_CENTRE_ADDRESS, type TestBackend } from '../src/test-backend';

/**
 * A business customer with a name but no guild type (so no welcome form, but not ready to order), with
 * a national code and a birth date that the order form does not show, and one address in the service
 * area.
 */
async function businessCustomerWithoutGuildType(backend: TestBackend, mobile: string): Promise<void> {
  // The backend's hook takes the whole profile, more than the harness's type names.
  const profile = {
    first_name: 'رضا',
    last_name: 'نادری',
    customer_type: 'guild' as const,
    national_code: '0499370899',
    birth_date: '1988-06-21',
  };
  const { token } = await backend.createUser(mobile, profile);
  await backend.addAddress(token);
}

/**
 * The form is on screen: its page has come out of the page transition fully opaque (a page left
 * transparent passes every locator check but shows the user an empty screen).
 */
async function expectFormShown(page: Page): Promise<void> {
  const form = page.locator('div.ion-page', {
    has: page.getByRole('button', { name: 'ذخیره', exact: true }),
  });
  await expect(form).toHaveCount(1);
  await expect(form).toHaveCSS('opacity', '1');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The wizard up to its review step, on the first free slot of the last bookable day. */
async function toReview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expectAt(page, '/orders/new');
  await expect(page.getByRole('radio', { name: MAP_CENTRE_ADDRESS.title })).toBeChecked();
  await button(page, 'ادامه').click();
  await page.locator('button[aria-pressed]').and(page.locator(':enabled')).last().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await button(page, 'ادامه').click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
}

test('ordering with an incomplete business profile opens the short form, and the order goes on after it', async ({
  page,
  backend,
  mobile,
}) => {
  await businessCustomerWithoutGuildType(backend, mobile);
  await signInQuickly(page, mobile);
  await toReview(page);

  const saves: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/identity/v1/profile') {
      saves.push(request.postDataJSON());
    }
  });
  await button(page, 'ثبت درخواست').click();
  await expectAt(page, '/profile/edit');
  await expectFormShown(page);
  await expect(page.locator('ion-title', { hasText: 'مشخصات شما' })).toBeVisible();
  await expect(page.getByText('برای ثبت اولین درخواست، نام و نوع مشتری خود را وارد کنید.')).toBeVisible();
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('رضا');
  // Only what ordering needs: no personal fields and no way to put it off.
  for (const hidden of ['کد ملی (اختیاری)', 'کد معرف (اختیاری)']) {
    await expect(page.getByLabel(hidden, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'تاریخ تولد (اختیاری)' })).toHaveCount(0);
  await expect(page.getByText('جنسیت (اختیاری)')).toHaveCount(0);
  await expect(button(page, 'بعداً')).toHaveCount(0);

  await button(page, 'ذخیره').click();
  await expect(page.getByText('نوع صنف را انتخاب کنید')).toBeVisible();
  expect(saves).toHaveLength(0);

  const guildType = page.locator('ion-select', { hasText: 'نوع صنف' });
  await guildType.click();
  const firstOption = page.locator('ion-popover:not(.overlay-hidden) ion-radio').first();
  await firstOption.click();
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

  const submitted = page.waitForResponse((response) =>
    /\/orders\/v1\/my\/orders\/\d+\/submit$/.test(response.url()),
  );
  await button(page, 'ذخیره').click();
  const order = ((await (await submitted).json()) as { data: { order: { id: number } } }).data.order;
  await expectAt(page, `/orders/${order.id}`);

  // The fields that the short form hides went back as they were loaded.
  expect(saves).toEqual([
    expect.objectContaining({
      first_name: 'رضا',
      last_name: 'نادری',
      customer_type: 'guild',
      guild_type_id: expect.any(Number),
      national_code: '0499370899',
      birth_date: '1988-06-21',
      gender: null,
      education: null,
    }),
  ]);
  expect(saves[0]).not.toHaveProperty('referrer_code');
});
