/*
 * Drives the order detail screen in a browser against the backend. Each test first brings an order
 * into the state it needs by plain HTTP calls made outside the browser, then opens that order and
 * checks what is drawn and which requests the page sends. Request counters and routes are set up
 * before the step they watch, since neither sees what has already gone by. Routes fail, hold or
 * answer one endpoint at a time, while other calls go through to the backend. Ids and codes are
 * turned into Persian digits before they are compared with the screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectAt, openLink, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

type Data = Record<string, unknown>;

/**
 * Failure is judged by the code in the answer's envelope, not by the HTTP status, so a refusal
 * sent with status 200 still throws. An answer that is not JSON already rejects while it is
 * parsed.
 */
async function call(method: string, path: string, body?: object, token?: string): Promise<Data> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: { code: number }; data: Data };
  // The whole envelope goes into the message, so a setup step that is refused shows its method,
  // path and the backend's reason in the test report instead of failing later on a missing field.
  if (envelope.status.code !== 0) throw new Error(`${method} ${path}: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** Moves an order as the driver (or the staff) would; answers with the order detail. */
const move = (id: number, action: string, fields: object = {}) =>
  call('POST', `/test/v1/orders/${id}/driver`, { action, ...fields });

/**
 * Asks for a count of 1, so the first id of the answered list is the order just made.
 */
async function bulkOrder(mobile: string, status: string): Promise<number> {
  const { order_ids } = await call('POST', '/test/v1/orders/bulk', { mobile, count: 1, status });
  return (order_ids as number[])[0] as number;
}

/** A draft for a bookable slot, made through the customer's own API with items and a note. */
async function draftOrder(mobile: string): Promise<number> {
  // The order must belong to the customer who is signed in on the page, hence the mobile passed
  // in. The token answered here authorizes the three calls below.
  const { access_token: token } = await call('POST', '/test/v1/users', {
    mobile,
    roles: ['user'],
    profile: SIGNED_IN_PROFILE,
  });
  const auth = token as string;
  // The same point is used for the address and for the slot query, so the slots offered are those
  // of the place the order is for.
  const point = { lat: 36.2972, lng: 59.6067 };
  const { address } = await call(
    'POST',
    '/orders/v1/my/addresses',
    { title: 'خانه', ...point, address_text: 'مشهد، بلوار وکیل‌آباد', description: 'واحد ۳' },
    auth,
  );
  const { days } = await call(
    'GET',
    `/fleet/v1/available-slots?lat=${point.lat}&lng=${point.lng}`,
    undefined,
    auth,
  );
  // A middle day of the week, away from the slots that the wizard's journeys book.
  const open = (days as { date: string; slots: { id: number; available: boolean }[] }[])
    .slice(3)
    .flatMap((day) => day.slots.filter((slot) => slot.available).map((slot) => ({ date: day.date, slot })))
    .at(0);
  // With three days or fewer in the answer, or no available slot after the third, the search ends
  // in undefined. Throwing here names the cause before the slot's fields are read.
  if (open === undefined) throw new Error('no bookable slot');
  const { order } = await call(
    'POST',
    '/orders/v1/my/orders',
    {
      address_id: (address as Data).id,
      date: open.date,
      slot_id: open.slot.id,
      items: [{ waste_type_id: 2, estimated_grams: 2500 }, { waste_type_id: 4 }],
      description: 'زنگ دوم',
    },
    auth,
  );
  return (order as Data).id as number;
}

/** Counts the requests the app sends to a path from now on. */
function countRequests(page: Page, method: string, path: string): { readonly bodies: unknown[] } {
  // The listener pushes into the very array that is returned, so a test can read it at the end and
  // see the requests made after the call.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not matter, and neither does the origin.
    if (request.method() === method && new URL(request.url()).pathname === path) {
      // A GET has no body and adds null, so for loads only the length of the list tells something.
      // Requests answered by a route are counted as well.
      bodies.push(request.postDataJSON());
    }
  });
  return { bodies };
}

const status = (page: Page) => page.getByTestId('order-status');
const chip = (page: Page) => page.locator('[data-testid=order-detail] .app-status-chip');
/**
 * The exact match keeps a longer name that merely contains this one from being picked up.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('order detail', () => {
  test('a draft is finally submitted by one request for two quick taps', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await draftOrder(mobile);
    // Counting starts before the screen opens, so a submit sent by the mere opening would be
    // caught too.
    const submits = countRequests(page, 'POST', `/orders/v1/my/orders/${id}/submit`);
    await openLink(page, `/orders/${id}`);
    // Ionic keeps earlier screens in the document beneath the current one, so several titles can
    // exist; the last belongs to the screen opened most recently.
    await expect(page.locator('ion-title').last()).toHaveText(`درخواست #${toFa(id)}`);
    // The escape is the zero-width non-joiner, which is invisible in the source yet part of the
    // text compared.
    await expect(status(page)).toHaveText('پیش\u200cنویس');
    await expect(page.getByTestId('order-hint')).toHaveText('این درخواست هنوز ثبت نهایی نشده است.');
    await expect(page.getByText('مشهد، بلوار وکیل\u200cآباد، واحد ۳')).toBeVisible();
    await expect(page.getByText('زنگ دوم')).toBeVisible();
    // The draft has two items but only the first was given an estimate, so one line is expected:
    // 2500 grams read as about 2.5 kilograms.
    await expect(page.getByTestId('order-item-detail')).toHaveText(['حدود ۲.۵ کیلوگرم']);

    // Two clicks follow each other directly, so the second lands before the user could have seen
    // any result of the first.
    await button(page, 'ثبت نهایی').dblclick();
    await expect(status(page)).toHaveText('ثبت شده');
    expect(submits.bodies).toHaveLength(1);
    await expect(button(page, 'ثبت نهایی')).toHaveCount(0);
    await expect(page.getByTestId('order-hint')).toHaveCount(0);
    await expect(button(page, 'لغو درخواست')).toBeEnabled();
    // A second submit refused by the backend would have surfaced as a toast, so its absence backs
    // up the count of one.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('an order that cannot be loaded shows the failure under its title, and a retry loads it', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    // The route serves a single request and then steps aside, so the retry below reaches the
    // backend. The body is empty, so the message shown has to be the app's own.
    await page.route(`**/orders/v1/my/orders/${id}`, (route) => route.fulfill({ status: 502, body: '' }), {
      times: 1,
    });
    await openLink(page, `/orders/${id}`);
    await expect(page.getByText('خطای سرور، دوباره تلاش کنید')).toBeVisible();
    // No order has been loaded at this point, so the number in the title has to come from
    // somewhere other than the order's data.
    await expect(page.locator('ion-title').last()).toHaveText(`درخواست #${toFa(id)}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(status(page)).toHaveText('ثبت شده');
  });

  test('draws the order before its pull-to-refresh and closed sheet, which come in after; a pull reloads', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    const loads = countRequests(page, 'GET', `/orders/v1/my/orders/${id}`);
    // What else the page holds in the moment the order's status is put in.
    await page.evaluate(() => {
      const record = window as unknown as { firstDraw?: string[] };
      const observer = new MutationObserver(() => {
        // Mutations before the status appears are ignored. The callback runs right after the
        // change that put the status in, before later timers or frames can add anything more.
        if (document.querySelector('[data-testid="order-status"]') === null) return;
        // Stopping here keeps the record to the first draw; later mutations would overwrite it
        // with a page that has since been completed.
        observer.disconnect();
        record.firstDraw = [
          'ion-content:has([data-testid="order-detail"]) ion-refresher',
          'ion-modal.cancel-order-sheet',
        ].filter((selector) => document.querySelector(selector) !== null);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await openLink(page, `/orders/${id}`);
    await expect(status(page)).toHaveText('ثبت شده');
    // An empty list means that neither the refresher nor the sheet was there yet. Had the observer
    // never fired, the value would be undefined and the comparison would fail, so this also proves
    // that the moment was caught.
    expect(await page.evaluate(() => (window as unknown as { firstDraw?: string[] }).firstDraw)).toEqual([]);
    const content = page.locator('ion-content:has([data-testid="order-detail"])');
    await expect(content.locator('ion-refresher')).toHaveCount(1);
    await expect(page.locator('ion-modal.cancel-order-sheet')).toHaveCount(1);

    // The order changes on the backend without the page taking part, so a new status on screen
    // shows that the pull has fetched it again.
    await move(id, 'assign');
    const box = await content.boundingBox();
    if (box === null) throw new Error('no detail on screen');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // The pointer goes down in 20 steps of 15 pixels, from 40 to 340 pixels below the top of the
    // content, so that the gesture sees a drag rather than one jump.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 40 + step * 15);
    await page.mouse.up();
    await expect(status(page)).not.toHaveText('ثبت شده');
    // One load came from opening the screen and one from the pull; a third would mean that a
    // single pull reloads twice.
    expect(loads.bodies).toHaveLength(2);
  });

  test('a failed action shows its message and keeps the order as it was', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await draftOrder(mobile);
    // This route has no limit, so a submit never reaches the backend and the order really stays a
    // draft. The text in the envelope is what the toast has to show.
    await page.route(`**/orders/v1/my/orders/${id}/submit`, (route) =>
      route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({ status: { code: 4103, msg: 'مهلت رزرو این بازه تمام شده است.' }, data: null }),
      }),
    );
    await openLink(page, `/orders/${id}`);
    await button(page, 'ثبت نهایی').click();
    await expect(page.locator('ion-toast')).toContainText('مهلت رزرو این بازه تمام شده است.');
    await expect(status(page)).toHaveText('پیش\u200cنویس');
    // The button has to come back after the failure, otherwise the user could not try again
    // without leaving the screen.
    await expect(button(page, 'ثبت نهایی')).toBeEnabled();
  });

  test('cancels with "other" only once a description is written', async ({ signedInPage: page, mobile }) => {
    const id = await bulkOrder(mobile, 'submitted');
    const cancels = countRequests(page, 'POST', `/orders/v1/my/orders/${id}/cancel`);
    await openLink(page, `/orders/${id}`);
    await button(page, 'لغو درخواست').click();
    const sheet = page.getByTestId('cancel-order-sheet');
    await expect(sheet.getByText('چرا درخواست را لغو می\u200cکنید؟')).toBeVisible();
    // The page's own button has the same name, so this one is looked up inside the sheet.
    const confirm = sheet.getByRole('button', { name: 'لغو درخواست' });
    await expect(confirm).toBeDisabled();
    await sheet.getByText('سایر').click();
    await expect(confirm).toBeDisabled();
    const field = sheet.locator('.app-text-field input');
    // Blanks alone do not count as a description, so the button must stay disabled although the
    // field is not empty.
    await field.fill('   ');
    await expect(confirm).toBeDisabled();
    // The spaces around the text are there to show that it is trimmed: neither the line on the
    // screen nor the request body below has them.
    await field.fill('  دیگر در این آدرس نیستم ');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(sheet).toHaveCount(0);

    await expect(status(page)).toHaveText('لغو شده');
    await expect(chip(page)).toHaveClass(/app-status-chip--danger/);
    await expect(page.getByText('سایر — دیگر در این آدرس نیستم')).toBeVisible();
    await expect(button(page, 'لغو درخواست')).toHaveCount(0);
    // Comparing the whole list checks the body and also that only one request was sent. The
    // reason's id is the backend's to choose, so any number will do.
    expect(cancels.bodies).toEqual([
      { cancel_reason_id: expect.any(Number), description: 'دیگر در این آدرس نیستم' },
    ]);
  });

  test('the sheet starts to slide in at the press with its form in place, and drops the form once closed', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    await openLink(page, `/orders/${id}`);
    const open = button(page, 'لغو درخواست');
    await expect(open).toBeEnabled();
    // Frames drawn between the press and the sheet's start, and whether its form was there then.
    await page.evaluate(() => {
      const record = window as unknown as { framesBefore?: number; formThere?: boolean };
      let frames = 0;
      let counting = true;
      // Adds one for each frame and asks for the next until the sheet's event clears the flag.
      const count = () => {
        frames += 1;
        if (counting) requestAnimationFrame(count);
      };
      // In the capture phase the document hears the press before the button's own handler does, so
      // counting begins before the app reacts. It listens once, so a later click does not start a
      // second count.
      document.addEventListener('click', () => requestAnimationFrame(count), { capture: true, once: true });
      document.addEventListener(
        'ionModalWillPresent',
        () => {
          counting = false;
          record.framesBefore = frames;
          record.formThere = document.querySelector('[data-testid="cancel-order-sheet"]') !== null;
        },
        { once: true },
      );
    });
    await open.click();
    const sheet = page.getByTestId('cancel-order-sheet');
    // Waiting for the radios makes sure that the sheet has been presented, and the record written,
    // before it is read back.
    await expect(sheet.getByRole('radio')).toHaveCount(5);
    const record = await page.evaluate(() => {
      const { framesBefore, formThere } = window as unknown as { framesBefore?: number; formThere?: boolean };
      return { framesBefore, formThere };
    });
    expect(record.formThere).toBe(true);
    // At most one frame may pass between press and slide. An event that never came would leave the
    // value undefined, which fails this check too.
    expect(record.framesBefore).toBeLessThan(2);
    await page.keyboard.press('Escape');
    // The form must be gone from the document, not merely hidden, because the count includes
    // hidden elements.
    await expect(sheet).toHaveCount(0);
    await expect(status(page)).toHaveText('ثبت شده');
  });

  test('the sheet waits for the reasons, keeps a typed description when another reason is chosen', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    const cancels = countRequests(page, 'POST', `/orders/v1/my/orders/${id}/cancel`);
    const fetches = countRequests(page, 'GET', '/orders/v1/my/cancel-reasons');
    // A promise runs its executor at once, so the empty function is replaced by the real resolver
    // before the route or the test can use it; it only gives the variable a value the compiler
    // accepts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/orders/v1/my/cancel-reasons', async (route) => {
      // Every request for the reasons waits here until the test releases it, which keeps the
      // loading state on screen for as long as the check needs.
      await held;
      await route.continue();
    });
    await openLink(page, `/orders/${id}`);
    await button(page, 'لغو درخواست').click();
    const sheet = page.getByTestId('cancel-order-sheet');
    await expect(sheet.locator('.app-loader')).toBeVisible();
    release();
    await expect(sheet.getByRole('radio')).toHaveCount(5);
    await expect(sheet.locator('.app-loader')).toHaveCount(0);

    await sheet.getByText('سایر').click();
    await sheet.locator('.app-text-field input').fill(' کسی خانه نیست ');
    await sheet.getByText('آدرس اشتباه است').click();
    // The field disappears with the reason that needs it, but the text typed is kept and goes
    // along with the new reason, trimmed, as the line and the request body below show.
    await expect(sheet.locator('.app-text-field')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'لغو درخواست' }).click();
    await expect(status(page)).toHaveText('لغو شده');
    await expect(page.getByText('آدرس اشتباه است — کسی خانه نیست')).toBeVisible();
    expect(cancels.bodies).toEqual([{ cancel_reason_id: expect.any(Number), description: 'کسی خانه نیست' }]);
    expect(fetches.bodies).toHaveLength(1);
  });

  test('reasons that cannot be fetched are told, and fetched again on the next opening', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    const fetches = countRequests(page, 'GET', '/orders/v1/my/cancel-reasons');
    // Only the first fetch fails; the one made by the next opening gets the backend's own answer.
    await page.route('**/orders/v1/my/cancel-reasons', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    await openLink(page, `/orders/${id}`);
    await button(page, 'لغو درخواست').click();
    const sheet = page.getByTestId('cancel-order-sheet');
    await expect(page.locator('ion-toast')).toContainText('خطای سرور، دوباره تلاش کنید');
    // After the failure the sheet still shows its loader, because it has no reasons to offer.
    await expect(sheet.locator('.app-loader')).toBeVisible();
    await page.mouse.click(195, 80); // the backdrop above the sheet
    await expect(sheet).toHaveCount(0);
    await button(page, 'لغو درخواست').click();
    await expect(sheet.getByRole('radio')).toHaveCount(5);
    // The failed fetch counts as well, since an answered route still raises a request event: one
    // for each of the two openings.
    expect(fetches.bodies).toHaveLength(2);

    // Each opening starts afresh; the reasons fetched stay and show at once.
    await sheet.getByText('سایر').click();
    await sheet.locator('.app-text-field input').fill('بعدا');
    // Closes the sheet with a reason chosen and text written, so the next opening can show whether
    // anything was left over.
    await page.mouse.click(195, 40);
    await expect(sheet).toHaveCount(0);
    await button(page, 'لغو درخواست').click();
    await expect(sheet.getByRole('radio')).toHaveCount(5);
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(sheet.locator('.app-text-field')).toHaveCount(0);
    // Still two after the third opening, so reasons that arrived once are not asked for again.
    expect(fetches.bodies).toHaveLength(2);
  });

  test('after weighing, shows the confirmation code and the weighed items', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    // Awaited one after another, because each step starts from the state that the one before has
    // left.
    for (const action of ['assign', 'en_route', 'arrive']) await move(id, action);
    const weighed = await move(id, 'weigh', {
      items: [
        { waste_type_id: 2, actual_grams: 3000 },
        { waste_type_id: 4, actual_grams: 1500 },
      ],
    });
    const code = weighed.confirmation_code as string;
    await openLink(page, `/orders/${id}`);
    await expect(status(page)).toHaveText('منتظر کد تأیید');
    const shown = page.getByTestId('confirmation-code');
    // The code comes from the answer to the weighing and is compared in Persian digits. The
    // left-to-right check below matters because the surrounding interface is Persian.
    await expect(shown).toHaveText(toFa(code));
    await expect(shown).toHaveCSS('direction', 'ltr');
    await expect(shown).toHaveCSS('letter-spacing', '8px');
    await expect(page.getByTestId('order-hint')).toHaveCount(0);
    await expect(
      page.locator('[data-testid=order-detail] > button, [data-testid=order-detail] .app-button'),
    ).toHaveCount(0);
    await expect(page.getByTestId('order-item-detail')).toHaveText([
      '۳ کیلوگرم – ۵,۰۰۰ تومان / کیلو',
      '۱.۵ کیلوگرم – ۸,۰۰۰ تومان / کیلو',
    ]);
    // 3000 and 1500 grams make 4500 grams, shown as 4.5 kilograms.
    await expect(page.getByTestId('order-weighing-total')).toHaveText('جمع: ۴.۵ کیلوگرم');
    // 3 kilograms at 5,000 make 15,000 and 1.5 kilograms at 8,000 make 12,000, together 27,000
    // toman.
    await expect(page.getByTestId('order-weighing-amount')).toHaveText('۲۷,۰۰۰ تومان');
  });

  test('a refused weighing is named on the list card but not on the detail', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'submitted');
    for (const action of ['assign', 'en_route', 'arrive']) await move(id, action);
    // Over the weight threshold: the customer's confirmation sends it to the staff, who refuse it.
    const weighed = await move(id, 'weigh', { items: [{ waste_type_id: 7, actual_grams: 25_000 }] });
    // The confirmation must carry the code that the weighing answered with, so that answer is
    // kept.
    await move(id, 'confirm', { code: weighed.confirmation_code });
    await move(id, 'reject', { reason: 'وزن با عکس نمی‌خواند' });
    await openLink(page, '/orders');
    await expect(page.locator(`[data-order-id="${id}"] .app-status-chip`)).toHaveText('عدم تأیید کارشناس');
    await page.locator(`[data-order-id="${id}"]`).click();
    await expectAt(page, `/orders/${id}`);
    // The same order whose card has just named the refusal reads here as waiting for the
    // confirmation code.
    await expect(chip(page)).toHaveText('منتظر کد تأیید');
    await expect(chip(page)).toHaveClass(/app-status-chip--warning/);
  });

  test('a collected order is rated with four stars and a comment, then shown read-only', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await bulkOrder(mobile, 'collected');
    const ratings = countRequests(page, 'POST', `/orders/v1/my/orders/${id}/rating`);
    await openLink(page, `/orders/${id}`);
    await expect(page.getByTestId('order-hint')).toHaveText(
      'پسماند جمع\u200cآوری شد. مبلغ به کیف پول شما واریز می\u200cشود.',
    );
    const card = page.getByTestId('driver-rating');
    await expect(card.getByText('به راننده امتیاز دهید')).toBeVisible();
    // The button does not exist until a star is chosen, so a rating without a score cannot be
    // sent.
    await expect(button(page, 'ثبت امتیاز')).toHaveCount(0);
    await card.locator('[data-star="4"]').click();
    await expect(card.getByRole('slider')).toHaveAttribute('aria-valuetext', '۴ ستاره از ۵');
    const comment = card.locator('.app-text-field input');
    // One character over the limit: of 501 typed, 500 remain in the field.
    await comment.fill('x'.repeat(501));
    await expect(comment).toHaveValue('x'.repeat(500));
    await comment.fill(' به موقع آمد ');
    // While the rating is on its way the stars do not react and the button shows its spinner.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/orders/v1/my/orders/${id}/rating`, async (route) => {
      await held;
      await route.continue();
    });
    await button(page, 'ثبت امتیاز').click();
    await expect(card.locator('.app-button--loading')).toBeVisible();
    await expect(card.getByRole('slider')).toHaveAttribute('aria-readonly', 'true');
    // A tap during sending must change nothing. If the stars reacted, two would be filled instead
    // of the four checked next.
    await card.locator('[data-star="2"]').click();
    await expect(card.locator('.app-rating-input__star--filled')).toHaveCount(4);
    release();

    await expect(card.getByText('امتیاز شما به راننده')).toBeVisible();
    await expect(card.getByText('به موقع آمد')).toBeVisible();
    await expect(card.locator('.app-rating-input__star--filled')).toHaveCount(4);
    await expect(card.getByRole('slider')).toHaveAttribute('aria-readonly', 'true');
    expect(ratings.bodies).toEqual([{ driver_score: 4, driver_score_description: 'به موقع آمد' }]);

    // A fresh screen shows the rating as the backend keeps it; the first one stays beneath, hidden.
    await openLink(page, '/');
    await openLink(page, `/orders/${id}`);
    const fresh = page.getByTestId('driver-rating').filter({ visible: true });
    await expect(fresh.getByText('امتیاز شما به راننده')).toBeVisible();
    await expect(fresh.locator('.app-rating-input__star--filled')).toHaveCount(4);
  });
});

/**
 * Replaces each ASCII digit by the Persian digit at the same index, so 105 becomes ۱۰۵, and leaves
 * other characters alone. The fallback is never reached, because the index is always 0 to 9; it
 * only satisfies the type checker.
 */
function toFa(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
}
