import type { Page } from '@playwright/test';
import { pressAndroidBack } from '../src/android-back';
import { expect, expectAt, SIGNED_IN_PROFILE, test } from '../src/fixtures';

const header = (page: Page) => page.getByRole('heading', { level: 2 });

test.describe('navigator', () => {
  test.beforeEach(async ({ backend, mobile }) => {
    const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await backend.addAddress(token);
  });

  test('back steps the wizard back before it closes it, and a closed wizard reopens fresh', async ({
    signedInPage: page,
  }) => {
    const addressLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/orders/v1/my/addresses') addressLoads.push(request.url());
    });
    await page.getByRole('button', { name: 'درخواست جمع\u200cآوری' }).click();
    await expectAt(page, '/orders/new');
    await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');

    // The browser's back button: the wizard takes it and steps back; the page stays.
    await page.goBack();
    await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
    await expectAt(page, '/orders/new');

    // The app bar's arrow goes through the same rule.
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');

    // On the first step back closes the wizard without a result: home opens nothing else.
    await page.goBack();
    await expectAt(page, '/');
    await expect(page.getByText('سلام سارا محمدی')).toBeVisible();
    await page.waitForTimeout(300);
    await expectAt(page, '/');

    // Opened again, the wizard is a new screen that loads again from its first step.
    const loadsBefore = addressLoads.length;
    await page.getByRole('button', { name: 'درخواست جمع\u200cآوری' }).click();
    await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
    await expect.poll(() => addressLoads.length).toBe(loadsBefore + 1);
  });

  test("Android's back button goes through the same rule, ahead of Ionic's own handler, and passes on at home", async ({
    signedInPage: page,
  }) => {
    await page.getByRole('button', { name: 'درخواست جمع\u200cآوری' }).click();
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');

    expect(await pressAndroidBack(page)).toEqual({ passedOn: false });
    await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
    await expectAt(page, '/orders/new');

    expect(await pressAndroidBack(page)).toEqual({ passedOn: false });
    await expectAt(page, '/');
    await expect(page.getByText('سلام سارا محمدی')).toBeVisible();

    // At home nothing is left in the app: the press goes on to the platform.
    expect(await pressAndroidBack(page)).toEqual({ passedOn: true });
    await expectAt(page, '/');
  });
});
