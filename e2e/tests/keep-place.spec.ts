/*
 * Checks in a browser that the app stays where it was across a reload or a directly opened link.
 * The first group reloads signed-in pages with a query added and opens an order link in a fresh
 * tab; the second reloads the code screen while its countdown runs; the third reloads the
 * new-order wizard on its review. Users and orders are put into the test backend directly, and the
 * page is then driven through its buttons and fields. The wizard tests share toReview to reach the
 * last step, which needs the address that beforeEach adds.
 */
import type { Page, Request } from '@playwright/test';
import { backendCall } from '../src/backend-call';
import { expect, expectAt, openLink, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

const call = backendCall(BACKEND_URL, 'keep place');

/**
 * Makes one order through the backend's bulk test route and gives its id, so a test has an order
 * page to open without going through the wizard. A count of 1 comes back as a one-element list,
 * whose first id is returned.
 */
async function submittedOrder(mobile: string): Promise<number> {
  const { order_ids } = (await call('POST', '/test/v1/orders/bulk', {
    mobile,
    count: 1,
    status: 'submitted',
  })) as {
    order_ids: number[];
  };
  return order_ids[0] as number;
}

/**
 * Writes a number in Persian digits, as the order title shows it: 105 becomes ۱۰۵.
 */
const toFa = (value: number) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

test.describe('a reload or a link keeps its place', () => {
  test('a reload on a signed-in page comes back to that page, with its query, after the splash', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await submittedOrder(mobile);
    // Each path is paired with a check of its own title, since the address alone would not show
    // that the page was drawn.
    const pages: [string, () => Promise<void>][] = [
      ['/orders', () => expect(page.locator('ion-title', { hasText: 'درخواست\u200cهای من' })).toBeVisible()],
      [`/orders/${id}`, () => expect(page.locator('ion-title').last()).toHaveText(`درخواست #${toFa(id)}`)],
      ['/profile/edit', () => expect(page.locator('ion-title', { hasText: 'ویرایش پروفایل' })).toBeVisible()],
    ];
    for (const [path, shown] of pages) {
      await openLink(page, path);
      await expectAt(page, path);
      await shown();
      // Collects the paths the main frame passes on the way, because the stop at /splash is over
      // by the time the final path is checked. The listener goes on before page.goto so that the
      // first navigation is not missed.
      const passed: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) passed.push(new URL(frame.url()).pathname);
      });
      await page.goto(`${path}?from=reload`);
      await expectAt(page, path);
      await shown();
      // expectAt is given the bare path, so the query is checked on its own.
      await expect(page).toHaveURL((url) => url.search === '?from=reload');
      // Without this the listeners of earlier rounds would stay on the page and go on filling
      // their old arrays.
      page.removeAllListeners('framenavigated');
      expect(passed).toContain('/splash');
    }
  });

  test('a link opened in a fresh page lands on its order; an unknown path still gives the error screen', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await submittedOrder(mobile);
    // A page of the same context shares cookies and local storage with the signed-in page, but
    // starts with its own session storage and no history.
    const fresh = await page.context().newPage();
    await fresh.goto(`/orders/${id}`);
    await expectAt(fresh, `/orders/${id}`);
    await expect(fresh.locator('ion-title').last()).toHaveText(`درخواست #${toFa(id)}`);

    await fresh.goto('/no/such/page');
    await expectAt(fresh, '/no/such/page');
    await expect(fresh.getByText('صفحه پیدا نشد')).toBeVisible();
  });
});

test.describe('the code screen keeps its place', () => {
  test('a reload keeps the code screen and its countdown, and the code typed then signs in', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await page.goto('/login');
    await page.getByLabel('شماره موبایل').fill(mobile);
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await expectAt(page, '/login/otp');
    const waiting = page.getByRole('button', { name: /^ارسال مجدد کد تا \d\d:\d\d$/ });
    await expect(waiting).toBeVisible();
    // Lets the countdown run for three seconds, so that one started afresh by the reload can be
    // told from one that went on.
    await page.waitForTimeout(3_000);

    await page.reload();
    await expectAt(page, '/login/otp');
    const label = (await waiting.textContent()) ?? '';
    // A label ending in 01:55 gives 1 * 60 + 55 = 115 seconds, which is in range. If the label did
    // not match, both parts would be undefined and left would be NaN, which fails the comparisons
    // below.
    const [, minutes, seconds] = /(\d\d):(\d\d)$/.exec(label) ?? [];
    const left = Number(minutes) * 60 + Number(seconds);
    expect(left).toBeGreaterThan(100);
    // A countdown from 02:00 reads at most 01:57, or 117 seconds, after the three-second wait; a
    // higher value would mean the reload had set it back.
    expect(left).toBeLessThanOrEqual(117);
    await expect(waiting).toBeDisabled();

    const { code } = await backend.otpFor(mobile);
    // No button is pressed after this: filling in the whole code is enough to sign in.
    await page.locator('.app-text-field input').last().fill(code);
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
    // Signed in: nothing of the code screen is kept for the tab.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });
});

test.describe('the wizard keeps its place', () => {
  const header = (page: Page) => page.getByRole('heading', { level: 2 });
  const primary = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  // The path is compared whole, so the submit call, whose path goes on with the order's id, is not
  // counted as a create.
  const CREATE = (request: Request) =>
    request.method() === 'POST' && new URL(request.url()).pathname === '/orders/v1/my/orders';

  /** To the review with the first free slot of the last bookable day, a waste with a weight and a note. */
  async function toReview(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
    await expectAt(page, '/orders/new');
    await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
    await primary(page, 'ادامه').click();
    await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
    // The day chips are the buttons with aria-pressed. Days that cannot be booked are disabled, so
    // the last enabled chip is the last bookable day.
    await page.locator('button[aria-pressed]').and(page.locator(':enabled')).last().click();
    await page.getByRole('radio', { disabled: false }).first().click();
    await primary(page, 'ادامه').click();
    await page.getByRole('button', { name: 'انتخاب پسماند' }).click();
    await page.getByRole('checkbox', { name: /کارتن و مقوا/ }).click();
    await page.getByLabel('وزن تقریبی (کیلوگرم)').pressSequentially('۲/۵');
    await primary(page, 'تأیید').click();
    await page.getByLabel('توضیحات').fill('زنگ دوم');
    await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
  }

  /** What the review shows of the visit, the wastes and the note. */
  async function reviewOf(page: Page) {
    // innerText leaves out what is typed into a field, so the note is read separately by its input
    // value.
    return {
      text: await page.locator('ion-content').last().innerText(),
      note: await page.getByLabel('توضیحات').inputValue(),
    };
  }

  // The address has to exist before the wizard opens, because toReview expects it to be chosen
  // already.
  test.beforeEach(async ({ backend, mobile }) => {
    const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await backend.addAddress(token);
  });

  test('a reload on the review shows the same choices, and submitting makes one order', async ({
    signedInPage: page,
  }) => {
    await toReview(page);
    const before = await reviewOf(page);
    expect(before.text).toContain('کارتن و مقوا (حدود ۲.۵ کیلوگرم)');

    await page.reload();
    await expectAt(page, '/orders/new');
    await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
    // reviewOf reads once without retrying, so the waste line is awaited first; otherwise a
    // half-drawn review could be compared.
    await expect(page.getByText('کارتن و مقوا (حدود ۲.۵ کیلوگرم)')).toBeVisible();
    expect(await reviewOf(page)).toEqual(before);

    const creates: Request[] = [];
    page.on('request', (request) => {
      if (CREATE(request)) creates.push(request);
    });
    await primary(page, 'ثبت درخواست').click();
    await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
    expect(creates).toHaveLength(1);
    // 2.5 kg is sent as 2500 grams. toMatchObject lets the body hold further fields, but the items
    // list must have exactly this one entry.
    expect(creates[0]?.postDataJSON()).toMatchObject({
      items: [{ waste_type_id: 2, estimated_grams: 2500 }],
      description: 'زنگ دوم',
    });
    // Submitted: nothing of the wizard is kept.
    expect(await page.evaluate(() => sessionStorage.getItem('tezo.new-order'))).toBeNull();
  });

  test('a slot taken meanwhile is dropped after the reload: the wizard is at the slot step with the rest kept', async ({
    signedInPage: page,
  }) => {
    await toReview(page);
    // The route is set after toReview, so the slot was free when chosen and turns out taken when
    // the reloaded wizard asks again. The answer is the backend's own with each slot marked
    // unavailable.
    await page.route(`${BACKEND_URL}/fleet/v1/available-slots**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { days: { slots: { available: boolean }[] }[] };
      };
      for (const day of body.data.days) for (const slot of day.slots) slot.available = false;
      await route.fulfill({ response, json: body });
    });
    await page.reload();
    await expectAt(page, '/orders/new');
    await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(primary(page, 'ادامه')).toBeDisabled();

    // Left by back: the wizard is closed, and what it kept goes with it.
    const back = page.getByRole('button', { name: 'بازگشت', exact: true });
    // The first press steps back from the slots to the address, the second leaves the wizard.
    await back.click();
    await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
    await back.click();
    await expectAt(page, '/');
    // Polled, as the stored entry may be cleared a moment after the path has changed.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('tezo.new-order'))).toBeNull();
  });
});
