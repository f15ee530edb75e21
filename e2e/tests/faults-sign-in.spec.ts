import type { Page } from '@playwright/test';
import { collectPageErrors, expectSnackBar, FAULTS, injectFault } from '../src/faults';
import { expect, expectAt, openLink, test } from '../src/fixtures';
import { withoutCopies } from '../src/last-seen';

// The splash, sign-in, home and profile screens under every fault of the
// network: each shows its failure as its screen does, leaves no uncaught
// error behind and goes on once the fault has cleared.

const GREETING = 'سلام سارا محمدی';
const toast = (page: Page) => page.locator('ion-toast');
/**
 * The greeting is made of the first and last name, so a test that creates its own user and expects
 * it has to pass the same two names.
 */
const greeting = (page: Page) => page.getByRole('heading', { name: GREETING });

test.describe('faults on the splash, sign-in, home and profile screens', () => {
  for (const fault of FAULTS) {
    test(`splash: ${fault.name}`, async ({ signedInPage: page }) => {
      const errors = collectPageErrors(page);
      // Nothing kept of the user: an unreachable backend then leaves the splash with its failure.
      await withoutCopies(page);
      const injected = await injectFault(page, '**/identity/v1/me', fault.name);
      await page.reload();
      await injected.struck();
      if (fault.text === undefined) {
        // While the answer is on its way, the page's own splash and its spinner stay.
        await expect(page.locator('.boot-splash__spinner')).toBeVisible();
        await expectAt(page, '/splash');
        await expect(greeting(page)).toBeVisible({ timeout: 10_000 });
      } else if (fault.endsSession) {
        await expectAt(page, '/login');
        await expectSnackBar(page, fault.text);
        await injected.clear();
        // The ended session is gone for good: a restart asks for a sign-in, without a reason.
        await page.reload();
        await expectAt(page, '/login');
        await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
        await expect(toast(page)).toHaveCount(0);
      } else {
        await expectAt(page, '/splash');
        await expect(page.getByText(fault.text)).toBeVisible();
        await injected.clear();
        await page.getByRole('button', { name: 'تلاش مجدد' }).click();
        await expect(greeting(page)).toBeVisible();
      }
      expect(errors).toEqual([]);
    });

    test(`login: ${fault.name}`, async ({ page, mobile, backend }) => {
      const errors = collectPageErrors(page);
      await backend.createUser(mobile);
      await page.goto('/');
      await expectAt(page, '/login');
      const injected = await injectFault(page, '**/identity/v1/auth/login', fault.name);
      await page.getByLabel('شماره موبایل').fill(mobile);
      const send = page.getByRole('button', { name: 'دریافت کد تأیید' });
      await send.click();
      await injected.struck();
      if (fault.text === undefined) {
        await expect(page.locator('.app-button--loading')).toBeVisible();
      } else {
        await expectSnackBar(page, fault.text);
        await expectAt(page, '/login');
        await expect(page.locator('.app-button--loading')).toHaveCount(0);
        await injected.clear();
        await send.click();
      }
      await expectAt(page, '/login/otp');
      expect(errors).toEqual([]);
    });

    test(`code: ${fault.name}`, async ({ page, mobile, backend }) => {
      const errors = collectPageErrors(page);
      await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      await page.goto('/');
      await page.getByLabel('شماره موبایل').fill(mobile);
      await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
      await expectAt(page, '/login/otp');
      const injected = await injectFault(page, '**/identity/v1/auth/verify', fault.name);
      const { code } = await backend.otpFor(mobile);
      // The sixth digit sends the check by itself.
      await page.locator('.app-text-field input').last().fill(code);
      await injected.struck();
      if (fault.text === undefined) {
        await expect(page.locator('.app-button--loading')).toBeVisible();
      } else {
        await expectSnackBar(page, fault.text);
        await expectAt(page, '/login/otp');
        await injected.clear();
        await page.getByRole('button', { name: 'ورود', exact: true }).click();
      }
      await expectAt(page, '/');
      await expect(greeting(page)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`home: ${fault.name}`, async ({ signedInPage: page }) => {
      const errors = collectPageErrors(page);
      // Nothing kept of the list: an unreachable backend then shows the list's failure.
      await withoutCopies(page);
      // Home's own read of the orders shows no failure; the screens it opens do. Back on home, it is as it was.
      const injected = await injectFault(page, '**/orders/v1/my/orders?*', fault.name);
      await page.getByText('درخواست\u200cهای من').click();
      await expectAt(page, '/orders');
      await injected.struck();
      if (fault.endsSession && fault.text !== undefined) {
        await expectAt(page, '/login');
        await expectSnackBar(page, fault.text);
      } else {
        if (fault.text !== undefined) await expect(page.getByText(fault.text)).toBeVisible();
        else await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();
        await page.goBack();
        await expectAt(page, '/');
        await expect(greeting(page)).toBeVisible();
        await injected.clear();
        await page.getByText('درخواست\u200cهای من').click();
        await expectAt(page, '/orders');
        await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });

    test(`profile logout: ${fault.name}`, async ({ signedInPage: page }) => {
      const errors = collectPageErrors(page);
      await openLink(page, '/profile');
      await expectAt(page, '/profile');
      const injected = await injectFault(page, '**/identity/v1/auth/logout', fault.name);
      await page.getByRole('button', { name: 'خروج از حساب' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'خروج از حساب' }).click();
      await injected.struck();
      // A failed logout request never keeps the user in; the stored token is gone either way.
      await expectAt(page, '/login');
      await injected.clear();
      await page.reload();
      await expectAt(page, '/login');
      await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a reload at / while signed in', () => {
  for (const serviceWorkers of ['block', 'allow'] as const) {
    test.describe(`with the app-shell worker ${serviceWorkers === 'allow' ? 'on' : 'off'}`, () => {
      test.use({ serviceWorkers });

      test('shows the home page, drawn and opaque, every time', async ({ signedInPage: page }) => {
        const errors = collectPageErrors(page);
        for (let round = 0; round < 3; round += 1) {
          await page.reload();
          await expectAt(page, '/');
          // Seen, not just present: a page left mid-transition stays transparent and the screen blank.
          const home = page.locator('div.ion-page').filter({ has: greeting(page) });
          await expect(home).toBeVisible();
          await expect(home).not.toHaveClass(/ion-page-invisible/);
          await expect(home).toHaveCSS('opacity', '1');
          await expect(page.getByRole('button', { name: 'درخواست جمع\u200cآوری' })).toBeEnabled();
        }
        expect(errors).toEqual([]);
      });
    });
  }
});
