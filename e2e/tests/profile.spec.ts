/*
 * Checks the profile screen: its rows, the referral code, the ways out of it and signing out.
 * Tests start from a signed-in user and reach the screen by tapping its tab, as a user would.
 * Answers come from the backend, except in the test that needs a user without a profile, where the
 * route supplies one.
 */
import type { Page } from '@playwright/test';
import { expect, expectAt, SIGNED_IN_PROFILE, signInQuickly, test } from '../src/fixtures';

async function openProfile(page: Page): Promise<void> {
  await page.getByText('پروفایل', { exact: true }).click();
  await expectAt(page, '/profile');
}

test.describe('profile', () => {
  test('shows the rows; the referral card copies the code with one message bar at a time', async ({
    page,
    backend,
    mobile,
  }) => {
    // Chromium asks for permission before a page reads the clipboard, and this test reads it back
    // to compare the copied code.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await backend.createUser(mobile, { ...SIGNED_IN_PROFILE, national_code: '0499370899' });
    await signInQuickly(page, mobile);
    await openProfile(page);

    await expect(page.getByText('سارا محمدی', { exact: true })).toBeVisible();
    await expect(page.getByText(mobile, { exact: true })).toBeVisible();
    await expect(page.getByText('۰۴۹۹۳۷۰۸۹۹', { exact: true })).toBeVisible();
    await expect(page.getByText('عادی (منزل)', { exact: true })).toBeVisible();

    const referral = page.getByText(/ — این کد را به دوستانتان بدهید$/);
    // The row holds the code and a hint joined by a dash, so the part before the dash is what the
    // clipboard must contain.
    const code = (await referral.innerText()).split(' — ')[0];
    expect(code).toMatch(/^TZ[A-Z0-9]{6}$/);
    await referral.click();
    await referral.click();
    await expect(page.getByText('کد معرفی کپی شد')).toBeVisible();
    // A count of one would pass at once while a second message was still on its way, so both taps
    // get time to show their effect first.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  test('a user without a profile shows dashes, the regular type and no referral card', async ({
    signedInPage: page,
  }) => {
    await page.route('**/identity/v1/me', (route) =>
      route.fulfill({
        json: {
          status: { code: 0, msg: 'ok' },
          data: { user: { id: 1, profile: null, roles: [{ slug: 'user' }] } },
        },
      }),
    );
    // The signed-in page has already loaded its user, so the routed answer takes effect only after
    // a reload.
    await page.reload();
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام', exact: true })).toBeVisible();
    await openProfile(page);
    await expect(page.getByText('—', { exact: true })).toHaveCount(2);
    await expect(page.getByText('عادی (منزل)', { exact: true })).toBeVisible();
    await expect(page.getByText('کد معرفی شما')).toHaveCount(0);
  });

  test('the edit button opens the edit screen', async ({ signedInPage: page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await expectAt(page, '/profile/edit');
  });

  test('the back arrow of the top bar returns home', async ({ signedInPage: page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
  });

  test('logout asks first: dismissing keeps the user in, confirming signs out for good', async ({
    signedInPage: page,
  }) => {
    const logouts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/identity/v1/auth/logout')) logouts.push(r.method());
    });
    await openProfile(page);
    const logout = page.getByRole('button', { name: 'خروج از حساب' });
    const dialog = page.getByRole('alertdialog');

    // The cancel button, the Escape key (the back key's stand-in) and a tap outside all keep the user in.
    const dismissals: ((p: Page) => Promise<void>)[] = [
      (p) => p.getByRole('alertdialog').getByRole('button', { name: 'انصراف' }).click(),
      (p) => p.keyboard.press('Escape'),
      (p) => p.mouse.click(10, 10),
    ];
    for (const dismiss of dismissals) {
      await logout.click();
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('آیا می\u200cخواهید از حساب خود خارج شوید؟')).toBeVisible();
      await dismiss(page);
      // The dialog must be gone before the next round, or its backdrop would catch the tap on the
      // logout button.
      await expect(dialog).toHaveCount(0);
      await expectAt(page, '/profile');
    }
    // Checked after all three dismissals, so none of them may have sent a logout.
    expect(logouts).toEqual([]);

    await logout.click();
    await dialog.getByRole('button', { name: 'خروج از حساب' }).click();
    await expectAt(page, '/login');
    expect(logouts).toEqual(['POST']);
    // A reload drops whatever the page held in memory, so landing on the login screen again shows
    // that no stored session was left to restore.
    await page.reload();
    await expectAt(page, '/login');
  });
});
