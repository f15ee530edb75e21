/*
 * Drives the sign-in flow in a real browser, from typing a mobile number on /login, through the
 * code screen at /login/otp, to home at /. Tests create users and read the sent code through the
 * backend fixture, then act on the page as a user would. Request listeners and waits are set up
 * before the action that triggers them, because a request made earlier would be missed. Where an
 * answer must be slow, lost or refused, a route on the login endpoint delays, drops or replaces
 * it. The second group covers the code screen: when the check is sent and how resending works.
 */
import type { Page } from '@playwright/test';
import { expectSnackBar, FAILURE_TEXT } from '../src/faults';
import { expect, expectAt, SIGNED_IN_PROFILE, signInThroughUi, test } from '../src/fixtures';

const ROLE_REFUSED = 'این حساب به این اپلیکیشن دسترسی ندارد';
const MOBILE_INVALID = 'شماره موبایل معتبر نیست';
const SMS_SLOW = 'در حال ارسال پیامک؛ ممکن است تا نیم دقیقه طول بکشد.';

/** The login screen: the number typed and a code asked for. */
async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await expectAt(page, '/login');
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
}

/**
 * Each digit set is ten consecutive code points, so adding the Latin digit to its zero gives the
 * matching character: 0x06f0 + 9 is 0x06f9, the Persian nine.
 */
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Latin digits written with the digits that begin at `zero`, as a Persian or Arabic keyboard types them. */
const inDigits = (latin: string, zero: number) =>
  latin.replace(/[0-9]/g, (d) => String.fromCharCode(zero + Number(d)));

test.describe('sign-in', () => {
  test('the code sent by SMS signs a named user in and lands on home with the greeting', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInThroughUi(page, mobile);
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
  });

  test('the mobile field writes Persian and Arabic-Indic digits as Latin and a +98 or 0098 number as 0…', async ({
    page,
  }) => {
    await page.goto('/');
    await expectAt(page, '/login');
    const field = page.getByLabel('شماره موبایل');
    // Each row is how the text is entered, the text, and the value the field must keep. In the
    // third row the letters, hyphen and space drop out, leaving 0909123456789012, and the first
    // eleven digits are kept: 09091234567.
    const cases: readonly (readonly ['type' | 'paste', string, string])[] = [
      ['type', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
      ['type', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
      ['type', '۰۹09ab-12 3456789012', '09091234567'],
      ['type', '+989123456789', '09123456789'],
      ['paste', '+98 912 345 6789', '09123456789'],
      ['paste', '۰۰۹۸۹۱۲۳۴۵۶۷۸۹', '09123456789'],
      ['paste', '\u202a+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹\u202c', '09123456789'],
    ];
    for (const [how, text, kept] of cases) {
      // All rows share one field, so it is emptied first; otherwise digits left by the previous
      // row would count towards the next one.
      await field.fill('');
      if (how === 'type') await field.pressSequentially(text);
      else {
        // insertText goes to whatever has focus and delivers the whole text in one input event,
        // unlike the key-by-key typing above.
        await field.focus();
        await page.keyboard.insertText(text);
      }
      await expect(field, `${how} ${text}`).toHaveValue(kept);
    }
  });

  test('a mobile typed and a code pasted in Persian and Arabic-Indic digits sign the user in', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    const logins: unknown[] = [];
    page.on('request', (r) => {
      // The method check comes first because the body is parsed next, and a request without a body
      // would give null there.
      if (r.method() === 'POST' && r.url().includes('/identity/v1/auth/login'))
        logins.push(r.postDataJSON().username);
    });
    await page.goto('/');
    await expectAt(page, '/login');
    await page.getByLabel('شماره موبایل').pressSequentially(inDigits(mobile, PERSIAN_ZERO));
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await expectAt(page, '/login/otp');
    // The list holds exactly one entry in Latin digits, so the conversion reached the request and
    // not only the display.
    expect(logins).toEqual([mobile]);

    const { code } = await backend.otpFor(mobile);
    const field = page.locator('.app-text-field input').last();
    // The keyboard call below names no field, so the digits would be lost if this one did not have
    // focus.
    await expect(field).toBeFocused();
    // Half of it as pasted Arabic-Indic digits, the rest typed on a Persian keyboard.
    await page.keyboard.insertText(inDigits(code.slice(0, 3), ARABIC_INDIC_ZERO));
    // For a code of 123456 the field must read 123 here; the typing that follows adds 456 without
    // clearing it. No button is pressed after that, as the sixth digit sends the check.
    await expect(field).toHaveValue(code.slice(0, 3));
    await field.pressSequentially(inDigits(code.slice(3), PERSIAN_ZERO));
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
  });

  test.describe('numbers that the check refuses send nothing', () => {
    for (const [name, typed] of [
      ['ten digits', '0912345678'],
      ['ten digits without the leading 0', '9123456789'],
      ['eleven digits beginning with 08', '08123456789'],
      ['an empty field', ''],
    ] as const) {
      test(name, async ({ page }) => {
        const requests: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/identity/v1/auth/login')) requests.push(r.url());
        });
        await page.goto('/');
        await expectAt(page, '/login');
        await page.getByLabel('شماره موبایل').fill(typed);
        await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
        await expect(page.getByText(MOBILE_INVALID)).toBeVisible();
        // The requests are compared only once, without polling, so a late one is given time to
        // show up before the list is read.
        await page.waitForTimeout(300);
        expect(requests).toEqual([]);
        await expectAt(page, '/login');
      });
    }
  });

  test('the keyboard’s done key submits like the button', async ({ page, mobile }) => {
    await page.goto('/');
    await expectAt(page, '/login');
    await page.getByLabel('شماره موبایل').fill(mobile);
    await page.getByLabel('شماره موبایل').press('Enter');
    await expectAt(page, '/login/otp');
    await expect(page.getByText(`کد ۶ رقمی ارسال\u200cشده به ${mobile} را وارد کنید.`)).toBeVisible();
  });

  test('a slow code request shows the SMS line after five seconds, until the answer', async ({
    page,
    mobile,
  }) => {
    // Holds the request for 8 seconds, which leaves room to see the SMS line both absent and
    // present before the answer arrives.
    await page.route('**/identity/v1/auth/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 8_000));
      await route.continue();
    });
    await askForCode(page, mobile);
    const started = Date.now();
    await page.waitForTimeout(4_000);
    await expect(page.getByText(SMS_SLOW)).toHaveCount(0);
    // The wait runs from about 4 to 7 seconds after the press, so the line has to appear while the
    // request is still held.
    await expect(page.getByText(SMS_SLOW)).toBeVisible({ timeout: 3_000 });
    // The clock here starts only after the click has returned, slightly later than the app's own
    // wait, so 4.9 seconds is accepted instead of a full 5.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_900);
    await expectAt(page, '/login/otp');
    // Back from the code screen, the login screen is as it was left.
    await page.goBack();
    await expectAt(page, '/login');
    await expect(page.getByText(SMS_SLOW)).toHaveCount(0);
    await expect(page.getByLabel('شماره موبایل')).toHaveValue(mobile);
  });

  test('an account without the role is refused a code on the login screen', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE, ['driver']);
    await askForCode(page, mobile);
    await expectSnackBar(page, 'حسابی با این نقش برای این شماره وجود ندارد.');
    await expectAt(page, '/login');
  });

  test('a user who lost the role before the code check is refused, logged out and stays signed out', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    const logouts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/identity/v1/auth/logout')) logouts.push(r.method());
    });
    await askForCode(page, mobile);
    await expectAt(page, '/login/otp');
    // The roles change only after the code was sent. Done earlier, the code request itself would
    // be refused on the login screen, as in the test above.
    await backend.createUser(mobile, SIGNED_IN_PROFILE, ['driver']);
    const { code } = await backend.otpFor(mobile);
    await page.locator('.app-text-field input').last().fill(code);
    // Waiting for this text comes before reading the logouts, which are compared once and not
    // polled.
    await expect(page.getByText(ROLE_REFUSED)).toBeVisible();
    await expectAt(page, '/login/otp');
    expect(logouts).toEqual(['POST']);
    // The token stored by the code check is gone: a restart is signed out, back on the code screen
    // (kept while its countdown runs), not home.
    await page.reload();
    await expectAt(page, '/login/otp');
    await expect(page.getByRole('button', { name: /^ارسال مجدد کد تا \d\d:\d\d$/ })).toBeVisible();
  });

  test('once the number’s codes for the hour are used up, the login screen says how long to wait', async ({
    page,
    backend,
    mobile,
  }) => {
    // Five codes are put on record beforehand, so the very first request from the page meets the
    // limit.
    await backend.codesSentEarlier(mobile, 5);
    await askForCode(page, mobile);
    await expectSnackBar(page, 'سقف دریافت کد برای این شماره پر شده است؛ ۵۰ دقیقه دیگر دوباره تلاش کنید.');
    await expectAt(page, '/login');
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
  });

  test('a code request whose answer was lost after the SMS went out goes on to the code screen when tapped again', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    let lost = false;
    await page.route('**/identity/v1/auth/login', async (route) => {
      // Only the first request loses its answer; later ones pass through untouched.
      if (lost) return route.continue();
      lost = true;
      // The backend sends the code; its answer never reaches the app.
      await route.fetch();
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expectAt(page, '/login');
    await page.getByLabel('شماره موبایل').fill(mobile);
    const send = page.getByRole('button', { name: 'دریافت کد تأیید' });
    await send.click();
    await expectSnackBar(page, FAILURE_TEXT.network);
    await expectAt(page, '/login');
    // Read before the second tap, so that the comparison below can show that the tap issued no new
    // code or peer id.
    const sent = await backend.otpFor(mobile);

    // Left unawaited on purpose: the request is made only when the code is filled in, so awaiting
    // it here would block the test.
    const verify = page.waitForRequest('**/identity/v1/auth/verify');
    await send.click();
    await expectAt(page, '/login/otp');
    expect(await backend.otpFor(mobile)).toEqual(sent);
    await page.locator('.app-text-field input').last().fill(sent.code);
    expect((await verify).postDataJSON()).toMatchObject({ code: sent.code, peer_id: sent.peerId });
    await expectAt(page, '/');
  });
});

test.describe('code screen', () => {
  async function openCodeScreen(page: Page, mobile: string) {
    await askForCode(page, mobile);
    await expectAt(page, '/login/otp');
    return page.locator('.app-text-field input').last();
  }

  test('five digits send nothing, the sixth sends the check, a wrong code shows the backend’s message', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/identity/v1/auth/verify')) checks.push(r.postDataJSON().code);
    });
    const field = await openCodeScreen(page, mobile);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    const { code } = await backend.otpFor(mobile);
    // The wrong code must differ from the real one, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    await field.pressSequentially(wrong.slice(0, 5));
    await expect(field).toHaveValue(wrong.slice(0, 5));
    // The click waits for an enabled button, so the button has to stay usable with five digits
    // while still sending nothing.
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.waitForTimeout(300);
    expect(checks).toEqual([]);

    // Adds the last digit to the five already there. The single entry expected below is the check
    // sent by that digit, with no press of the button.
    await field.pressSequentially(wrong.slice(5));
    await expect(page.getByText('کد تأیید نادرست است.')).toBeVisible();
    expect(checks).toEqual([wrong]);
    await expectAt(page, '/login/otp');

    await field.fill(code);
    await expectAt(page, '/');
  });

  test('the resend countdown runs in Latin mm:ss; every failed resend shows its text and can be retried; a new code takes its peer id', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    // Must precede the page load, so that the app's countdown runs on the clock that the test
    // moves forward.
    await page.clock.install();
    const field = await openCodeScreen(page, mobile);
    const waiting = page.getByRole('button', { name: /^ارسال مجدد کد تا \d\d:\d\d$/ });
    await expect(waiting).toHaveText(/0[12]:\d\d$/);
    await expect(waiting).toBeDisabled();
    // From two minutes, 61 seconds leaves at most 00:59. The pattern accepts anything down to
    // 00:50, since real time also passes; the next 60 seconds take the countdown past zero.
    await page.clock.runFor(61_000);
    await expect(waiting).toHaveText(/00:5\d$/);
    await page.clock.runFor(60_000);
    // The exact match matters, because the label of the running countdown begins with the same
    // words.
    const resend = page.getByRole('button', { name: 'ارسال مجدد کد', exact: true });
    await expect(resend).toBeEnabled();

    // A refused code leaves the screen's status at failure; each failed resend after it must
    // still show its own text.
    const { code } = await backend.otpFor(mobile);
    await field.fill(code === '000000' ? '111111' : '000000');
    await expect(page.getByText('کد تأیید نادرست است.')).toBeVisible();

    // The page's clock runs ahead of the backend's, so the resends are answered here.
    const refused = (msg: string) => ({ status: 500, body: { status: { code: 1, msg }, data: null } });
    const answers = [
      refused('ارسال پیامک ممکن نشد'),
      refused('سامانه‌ی پیامک پاسخ نداد'),
      { status: 200, body: { status: { code: 0, msg: 'ok' }, data: { peer_id: 'resent-peer' } } },
    ];
    await page.route('**/identity/v1/auth/login', (route) => {
      // Answers are used up in order, one per resend, and a request beyond the third is aborted.
      // The route is set only now, so the first code still came from the backend.
      const answer = answers.shift();
      return answer ? route.fulfill({ status: answer.status, json: answer.body }) : route.abort();
    });
    await resend.click();
    await expect(page.getByText('ارسال پیامک ممکن نشد')).toBeVisible();
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(page.getByText('سامانه‌ی پیامک پاسخ نداد')).toBeVisible();
    await expect(resend).toBeEnabled();

    await resend.click();
    await expect(waiting).toHaveText(/02:00$/);
    const verify = page.waitForRequest('**/identity/v1/auth/verify');
    // Any six digits will do, as only the request body is examined: it must carry the peer id from
    // the third answer, not the one from the first code.
    await field.fill('123456');
    expect((await verify).postDataJSON()).toMatchObject({ mobile, code: '123456', peer_id: 'resent-peer' });
  });
});
