import { expect, expectAt, signInThroughUi, test } from '../src/fixtures';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

test.describe('home', () => {
  test('a fresh sign-in without a name opens the welcome form once', async ({ page, mobile }) => {
    await signInThroughUi(page, mobile);
    await expectAt(page, '/profile/edit');

    await page.goBack();
    await expectAt(page, '/');
    // Without a name the greeting falls back to the mobile number, in Persian digits.
    await expect(page.getByRole('heading', { name: `سلام ${persian(mobile)}` })).toBeVisible();

    // Neither a return to home nor a restart opens the form again.
    await page.getByText('درخواست\u200cهای من').click();
    await expectAt(page, '/orders');
    await page.goBack();
    await expectAt(page, '/');
    await page.reload();
    await expectAt(page, '/');
    await page.waitForTimeout(500);
    await expectAt(page, '/');
  });

  test('shows the tagline, and its cards and button lead on and back', async ({ signedInPage: page }) => {
    await expect(
      page.getByText('پسماند خشک خود را بفروشید؛ راننده در زمانی که انتخاب می\u200cکنید مراجعه می\u200cکند.'),
    ).toBeVisible();
    for (const [label, path] of [
      ['درخواست\u200cهای من', '/orders'],
      ['پروفایل', '/profile'],
    ] as const) {
      await page.getByText(label, { exact: true }).click();
      await expectAt(page, path);
      await page.goBack();
      await expectAt(page, '/');
    }

    // Leaving the new-order flow without an order opens nothing else.
    await page.getByRole('button', { name: 'درخواست جمع\u200cآوری' }).click();
    await expectAt(page, '/orders/new');
    await page.goBack();
    await expectAt(page, '/');
    await page.waitForTimeout(300);
    await expectAt(page, '/');
  });
});
