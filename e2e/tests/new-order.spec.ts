/*
 * Drives the new-order wizard from the home page through address, slot and review, with the wastes
 * step opened from the review, against the test backend. It covers what is sent, how the steps
 * lead back, and what happens when a load or a submission fails, a slot is lost or a button is
 * pressed twice. Booking takes two calls, a create that makes a draft and a submit on its id,
 * which the tests watch with CREATE and SUBMIT. The address is saved through withHomeAddress
 * before the wizard opens, and failures are staged with page.route before the press that triggers
 * the request.
 */
import type { Page, Request } from '@playwright/test';
import {
  answerWith,
  expect,
  expectAt,
  SIGNED_IN_PROFILE,
  signInQuickly,
  type TestProfile,
  test,
} from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';
import type { TestBackend } from '../src/test-backend';

/**
 * The wrapper around the backend's answers: the payload is in data, and status.code carries the
 * application's own code, such as 4103, apart from the HTTP status.
 */
interface Envelope<T> {
  readonly status: { readonly code: number; readonly msg: string };
  readonly data: T;
}

/** The user's orders as the backend lists them. */
async function ordersOf(token: string): Promise<{ id: number; status: string }[]> {
  // Called from the test process, not the page, so routes and request listeners set on the page do
  // not touch it. It reads the first page alone, up to 15 orders, which is plenty for a user who
  // has just been created.
  const response = await fetch(`${BACKEND_URL}/orders/v1/my/orders?page=1&per_page=15`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as Envelope<{ id: number; status: string }[]>).data;
}

/**
 * The signed-in user (already on the home page) with one saved address at the map's centre; gives a
 * token of a second session of that user, for looking at the backend from the test.
 */
async function withHomeAddress(
  backend: TestBackend,
  mobile: string,
  profile: TestProfile = SIGNED_IN_PROFILE,
) {
  const { token } = await backend.createUser(mobile, profile);
  await backend.addAddress(token);
  return token;
}

/**
 * Builds a predicate that can be handed to waitForRequest, called on a request or passed to
 * filter. It tests the pathname without host or query, so a pattern may be anchored at both ends
 * and still match a call with parameters.
 */
const isCall = (method: string, path: RegExp) => (request: Request) =>
  request.method() === method && path.test(new URL(request.url()).pathname);

/**
 * The end anchor keeps out the submit call and the calls on a single order, whose paths go on
 * after /orders.
 */
const CREATE = isCall('POST', /^\/orders\/v1\/my\/orders$/);
/**
 * A bare pattern and not a predicate, because it is tested against whole URLs and also given to
 * page.route. It has no start anchor for that reason.
 */
const SUBMIT = /\/orders\/v1\/my\/orders\/\d+\/submit$/;
const SLOTS = isCall('GET', /^\/fleet\/v1\/available-slots$/);

/** The day chips of the slot step. */
const days = (page: Page) => page.locator('button[aria-pressed]');
const header = (page: Page) => page.getByRole('heading', { level: 2 });
const primary = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Through the address step and the slot step, choosing a slot of the last bookable day. */
async function toReview(page: Page, slot: 'first' | 'last'): Promise<void> {
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expectAt(page, '/orders/new');
  await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
  // The only address inside the service area is chosen for the customer.
  await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  // No slot has been chosen yet, so the step must not let the customer go on.
  await expect(primary(page, 'ادامه')).toBeDisabled();
  await days(page).and(page.locator(':enabled')).last().click();
  const free = page.getByRole('radio', { disabled: false });
  // The slots shown belong to the day just pressed; disabled radios are the ones that cannot be
  // booked.
  await (slot === 'first' ? free.first() : free.last()).click();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
}

test('a full booking with wastes and a note lands on the new order', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  await toReview(page, 'last');

  await page.getByRole('button', { name: 'انتخاب پسماند' }).click();
  await expect(header(page)).toHaveText('نوع پسماند');
  await expect(page.getByRole('button', { name: 'قبلی' })).toHaveCount(0);
  await expect(page.getByText('۵,۰۰۰ تومان / کیلو', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: /کارتن و مقوا/ }).click();
  // Typed key by key with a slash as the decimal sign; the review shows the same weight as ۲.۵.
  await page.getByLabel('وزن تقریبی (کیلوگرم)').pressSequentially('۲/۵');
  await page.getByRole('checkbox', { name: /بطری پت/ }).click();
  await primary(page, 'تأیید').click();

  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
  await expect(page.getByText('کارتن و مقوا (حدود ۲.۵ کیلوگرم)، بطری پت')).toBeVisible();
  // The spaces around the note are there on purpose: the request below must carry it without them.
  await page.getByLabel('توضیحات').fill('  کیسه‌ها کنار در  ');

  // Both waits are set up before the press, since the create and the submit follow one another
  // without further input and either could be missed.
  const created = page.waitForRequest(CREATE);
  const submitted = page.waitForResponse((response) => SUBMIT.test(response.url()));
  await primary(page, 'ثبت درخواست').click();
  // 2.5 kg goes out as 2500 grams, and the second waste, chosen without a weight, is still listed.
  // toMatchObject ignores extra fields but requires exactly two items in this order.
  expect((await created).postDataJSON()).toMatchObject({
    items: [{ waste_type_id: 2, estimated_grams: 2500 }, { waste_type_id: 4 }],
    description: 'کیسه‌ها کنار در',
  });
  const order = ((await (await submitted).json()) as Envelope<{ order: { id: number; status: string } }>).data
    .order;
  expect(order.status).toBe('submitted');
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  await expectAt(page, `/orders/${order.id}`);
});

test('the booked order takes the wizard’s place, drawn at once from the submission and reloaded quietly', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  await toReview(page, 'first');
  // The detail's own load of the order is held until the test lets it through, with a code added.
  let release: () => void = () => undefined;
  // A gate for the route below: the promise stays open until release is called. The executor runs
  // at once, so release already holds the real resolve when the test goes on; its first value just
  // gives the variable something to hold until then.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const reloads: string[] = [];
  // The pattern ends at the order's number, so the submit call passes untouched and only calls on
  // the order itself are held.
  await page.route(/\/orders\/v1\/my\/orders\/\d+$/, async (route) => {
    reloads.push(route.request().url());
    // The URL is recorded before this wait, so the test can see that the reload has been sent
    // while its answer is still held back.
    await released;
    const response = await route.fetch();
    const body = (await response.json()) as Envelope<Record<string, unknown>>;
    // The added code is not in the backend's answer to the submission, so seeing it on screen
    // shows that the reloaded order was drawn.
    await route.fulfill({ response, json: { ...body, data: { ...body.data, confirmation_code: '4821' } } });
  });

  const submitted = page.waitForResponse((response) => SUBMIT.test(response.url()));
  await primary(page, 'ثبت درخواست').click();
  const id = ((await (await submitted).json()) as Envelope<{ order: { id: number } }>).data.order.id;
  await expectAt(page, `/orders/${id}`);
  // The reload has not been answered at this point, so the status on screen can come only from the
  // answer to the submission.
  await expect(page.getByTestId('order-status')).toHaveText('ثبت شده');
  // Waits for the reload to reach the gate before opening it, and fails if more than one has been
  // sent by then.
  await expect.poll(() => reloads.length).toBe(1);
  release();
  await expect(page.getByTestId('confirmation-code')).toHaveText('۴۸۲۱');

  // The wizard is no longer in the history: back goes home.
  await page.goBack();
  await expectAt(page, '/');
  await expect(page.getByRole('button', { name: 'درخواست جمع‌آوری' })).toBeVisible();
});

test('a slot lost on submitting returns to the slot step with fresh days and no slot', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  await toReview(page, 'first');

  // The submission is answered here and never reaches the backend, while the create before it goes
  // through as usual.
  await page.route(SUBMIT, (route) =>
    answerWith(route, 409, { code: 4102, msg: 'ظرفیت این بازه‌ی زمانی تکمیل شده است' }),
  );
  // The reload after the conflict finds the chosen day full.
  let chosenDate: string | undefined;
  // The handler reads chosenDate when a request comes in, not when the route is set. While it is
  // undefined no day matches and the answer passes unchanged.
  await page.route(`${BACKEND_URL}/fleet/v1/available-slots**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Envelope<{
      days: { date: string; slots: { available: boolean }[] }[];
    }>;
    for (const day of body.data.days) {
      if (day.date === chosenDate) for (const slot of day.slots) slot.available = false;
    }
    await route.fulfill({ response, json: body });
  });

  const created = page.waitForRequest(CREATE);
  const reloaded = page.waitForRequest(SLOTS);
  await primary(page, 'ثبت درخواست').click();
  // The date is taken from the create request, which goes out before the submission and so before
  // the reload that has to find this day full.
  chosenDate = ((await created).postDataJSON() as { date: string }).date;
  await reloaded;

  await expect(page.getByText('ظرفیت این بازه‌ی زمانی تکمیل شده است')).toBeVisible();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  // The day stays chosen, but now every slot of it is taken.
  await expect(days(page).and(page.locator('[aria-pressed="true"]'))).toBeDisabled();
  // No free slot may be left, and the next check asks for at least one taken slot, so an empty
  // list would not pass for a full day.
  await expect(page.getByRole('radio', { disabled: false })).toHaveCount(0);
  await expect(page.getByRole('radio', { disabled: true })).not.toHaveCount(0);
  await expect(page.getByText('ظرفیت تکمیل یا مهلت رزرو تمام شده').first()).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(primary(page, 'ادامه')).toBeDisabled();
});

test('a submission that failed is retried on the same draft and makes one order', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const token = await withHomeAddress(backend, mobile);
  await toReview(page, 'first');

  const drafts: Request[] = [];
  page.on('request', (request) => {
    if (CREATE(request)) drafts.push(request);
  });
  // Cut off once, before the backend sees it: the draft exists but is not submitted. The second
  // press goes through to the backend.
  await page.route(SUBMIT, (route) => route.abort('connectionfailed'), { times: 1 });
  await primary(page, 'ثبت درخواست').click();
  await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');

  // The retry updates the draft instead of creating another order, so a PATCH on its path is the
  // sign to wait for.
  const updated = page.waitForRequest(isCall('PATCH', /^\/orders\/v1\/my\/orders\/\d+$/));
  await primary(page, 'ثبت درخواست').click();
  const draftPath = new URL((await updated).url()).pathname;
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  // The last part of the path is the id: /orders/v1/my/orders/57 gives 57.
  const orderId = Number(draftPath.split('/').pop());
  await expectAt(page, `/orders/${orderId}`);

  // Checked from both sides: the app sent one create over the two presses, and the backend holds
  // exactly one order, the submitted draft.
  expect(drafts).toHaveLength(1);
  const orders = await ordersOf(token);
  expect(orders.map((order) => [order.id, order.status])).toEqual([[orderId, 'submitted']]);
});

test('back steps back through the wizard and leaves it only from the address step', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  await toReview(page, 'first');
  await page.getByRole('button', { name: 'انتخاب پسماند' }).click();
  await expect(header(page)).toHaveText('نوع پسماند');

  // The browser's back button, the app bar's arrow and the bottom bar each go one step back.
  await page.goBack();
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  // Stepping back does not drop the choice: the slot picked in toReview is still checked.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.goBack();
  await expect(header(page)).toHaveText('مرحله ۱ از ۳: آدرس');
  await expectAt(page, '/orders/new');

  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expectAt(page, '/');
});

test('a profile not complete for ordering is completed before anything is sent', async ({
  page,
  mobile,
  backend,
}) => {
  // Named, so no welcome form opens, but a business without its guild: not enough to order.
  const profile: TestProfile = { ...SIGNED_IN_PROFILE, customer_type: 'guild' };
  // The user has to exist with this profile before the sign-in, as the app decides on the welcome
  // form then.
  await backend.createUser(mobile, profile);
  await signInQuickly(page, mobile);
  // The same profile is passed again; with the default, this second createUser call would send a
  // profile other than the incomplete one the test depends on.
  await withHomeAddress(backend, mobile, profile);
  await toReview(page, 'first');

  const sent: Request[] = [];
  page.on('request', (request) => {
    if (CREATE(request)) sent.push(request);
  });
  await primary(page, 'ثبت درخواست').click();
  await expectAt(page, '/profile/edit');
  // Leaving the form without saving brings the customer back to the review, and the order is not
  // sent.
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expectAt(page, '/orders/new');
  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
  expect(sent).toHaveLength(0);

  await primary(page, 'ثبت درخواست').click();
  await expectAt(page, '/profile/edit');
  await page.locator('ion-segment-button', { hasText: 'عادی (منزل)' }).click();
  // The wait is set up before saving, because the app goes on to submit by itself once the profile
  // is complete; the submit button is not pressed again.
  const submitted = page.waitForResponse((response) => SUBMIT.test(response.url()));
  await page.getByRole('button', { name: 'ذخیره' }).click();
  const order = ((await (await submitted).json()) as Envelope<{ order: { id: number } }>).data.order;
  await expectAt(page, `/orders/${order.id}`);
  // The button was pressed twice in all, but the first press ended in the form, so there is a
  // single create.
  expect(sent).toHaveLength(1);
});

test('a failed first load of the addresses offers a retry', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  // Fails the first load alone; the retry reaches the backend.
  await page.route(`${BACKEND_URL}/orders/v1/my/addresses`, (route) => route.abort('connectionfailed'), {
    times: 1,
  });
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();
  await expect(primary(page, 'ادامه')).toBeDisabled();
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
  await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toHaveCount(0);
  await expect(primary(page, 'ادامه')).toBeEnabled();
});

/** Two presses on one spot of the screen, as a hurried customer makes them. */
const DOUBLE_PRESSES = [
  {
    name: 'two touches 100 ms apart',
    // The second tap goes to the same coordinates, whatever is drawn there by then. Playwright's
    // touchscreen needs a browser context with touch turned on.
    press: async (page: Page, x: number, y: number) => {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(100);
      await page.touchscreen.tap(x, y);
    },
  },
  {
    name: 'two mouse clicks 100 ms apart',
    press: async (page: Page, x: number, y: number) => {
      await page.mouse.click(x, y);
      await page.waitForTimeout(100);
      await page.mouse.click(x, y);
    },
  },
  { name: 'a double click', press: (page: Page, x: number, y: number) => page.mouse.dblclick(x, y) },
] as const;

/** The steps whose primary button sits where «ثبت درخواست» comes next. */
const BEFORE_REVIEW = [
  { button: 'ادامه', reach: (page: Page) => toSlotWithChoice(page) },
  {
    button: 'تأیید',
    // The wastes step is opened from the review and its button leads back there, so the second
    // press may land on the submit button.
    reach: async (page: Page) => {
      await toReview(page, 'first');
      await page.getByRole('button', { name: 'انتخاب پسماند' }).click();
      await expect(header(page)).toHaveText('نوع پسماند');
    },
  },
] as const;

/** The slot step with a slot of the last bookable day chosen, «ادامه» enabled. */
async function toSlotWithChoice(page: Page): Promise<void> {
  // Stops short of the review, unlike toReview, so that the press on the step's button is left to
  // the gesture under test.
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  await days(page).and(page.locator(':enabled')).last().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await expect(primary(page, 'ادامه')).toBeEnabled();
}

test.describe('a double press on a step’s main button', () => {
  // Two steps and three gestures make six tests, each with its own user and page.
  for (const step of BEFORE_REVIEW) {
    for (const gesture of DOUBLE_PRESSES) {
      test(`on «${step.button}»: ${gesture.name} shows the review and sends nothing`, async ({
        signedInPage: page,
        mobile,
        backend,
      }) => {
        await withHomeAddress(backend, mobile);
        await step.reach(page);
        const sent: Request[] = [];
        page.on('request', (request) => {
          // Both calls are recorded, so neither a new draft nor a submission can slip past the
          // check for an empty list.
          if (CREATE(request) || SUBMIT.test(request.url())) sent.push(request);
        });
        // The position is measured once, before the gesture. A locator click would look the button
        // up again and wait for it, while a customer's second press simply hits the same spot.
        const box = await primary(page, step.button).boundingBox();
        if (box === null) throw new Error(`«${step.button}» is not on screen`);
        // Aims at the middle of the button: x 20 with width 300 gives 170.
        await gesture.press(page, box.x + box.width / 2, box.y + box.height / 2);

        await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
        await expect(primary(page, 'ثبت درخواست')).toBeEnabled();
        // Gives a request set off late by the second press time to show up before the list is
        // checked.
        await page.waitForTimeout(700);
        expect(sent).toEqual([]);
        // A press made once the review is up submits as usual.
        await primary(page, 'ثبت درخواست').click();
        await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
        // Filtered because the list now holds the submission as well as the create.
        expect(sent.filter(CREATE)).toHaveLength(1);
      });
    }
  }
});

test('a weight the field cannot read is told under it and holds the wastes step', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  await toReview(page, 'first');
  await page.getByRole('button', { name: 'انتخاب پسماند' }).click();
  await page.getByRole('checkbox', { name: /کارتن و مقوا/ }).click();
  const weight = page.getByLabel('وزن تقریبی (کیلوگرم)');
  const error = page.locator('.app-text-field__error');

  // One text for each kind of refusal: characters that are no digits, a comma that could be a
  // decimal sign or a thousands separator, and a readable number above the limit of 1000 kg.
  for (const [typed, text] of [
    ['1e9', 'وزن را فقط با رقم بنویسید، مثلاً ۲/۵'],
    ['۲،۵۰۰', 'معلوم نیست «،» ممیز است یا جداکننده‌ی هزارگان؛ ممیز را با «/» بنویسید، مثلاً ۲/۵'],
    ['1500', 'وزن تقریبی نمی‌تواند بیشتر از ۱۰۰۰ کیلوگرم باشد'],
  ] as const) {
    // fill replaces the earlier text, so each case starts from its own input alone.
    await weight.fill(typed);
    await primary(page, 'تأیید').click();
    await expect(error).toHaveText(text);
    // The refused text stays in the field for the customer to correct, and the step does not
    // change.
    await expect(weight).toHaveValue(typed);
    await expect(header(page)).toHaveText('نوع پسماند');
  }
  // The error belongs to the field; it must not be announced a second time as a toast.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The decimal sign of Persian number formatting.
  await weight.fill('۲٫۵');
  await expect(error).toHaveCount(0);
  await primary(page, 'تأیید').click();
  await expect(page.getByText('کارتن و مقوا (حدود ۲.۵ کیلوگرم)')).toBeVisible();
});

test('a day that has passed while the wizard was open is answered as a closed slot', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  // The days were fetched before Tehran's midnight: the first one offered is now yesterday.
  let yesterday = '';
  // Changes the first load alone. The reload after the refusal gets the backend's real days.
  await page.route(
    `${BACKEND_URL}/fleet/v1/available-slots**`,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Envelope<{
        days: { date: string; slots: { starts_at: string; ends_at: string; available: boolean }[] }[];
      }>;
      const [today] = body.data.days;
      if (today === undefined) throw new Error('No day offered');
      // The date is parsed and printed in UTC, so the machine's time zone cannot shift it:
      // 2024-03-01 becomes 2024-02-29. 86,400,000 is one day in milliseconds.
      yesterday = new Date(Date.parse(`${today.date}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
      // A copy of the first day moved back by one, times included, with its slots marked free so
      // that the wizard lets one be chosen.
      const past = {
        date: yesterday,
        slots: today.slots.map((slot) => ({
          ...slot,
          starts_at: slot.starts_at.replace(today.date, yesterday),
          ends_at: slot.ends_at.replace(today.date, yesterday),
          available: true,
        })),
      };
      await route.fulfill({
        response,
        json: { ...body, data: { ...body.data, days: [past, ...body.data.days] } },
      });
    },
    { times: 1 },
  );
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  // Counts the added day too: with seven real days this is eight, and the reload must bring it
  // down to seven.
  const offered = await days(page).count();
  await days(page).first().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await primary(page, 'ادامه').click();

  // No route stands in for the create here; the refusal is the backend's own answer to a date that
  // has passed.
  const created = page.waitForResponse((response) => CREATE(response.request()));
  const reloaded = page.waitForRequest(SLOTS);
  await primary(page, 'ثبت درخواست').click();
  const answer = (await (await created).json()) as Envelope<unknown>;
  expect(answer.status.code).toBe(4103);
  // The refusal alone must make the wizard ask for the days again, without a press by the
  // customer.
  await reloaded;
  await expect(
    page.getByText('زمان رزرو این بازه به پایان رسیده است؛ بازه‌ی دیگری انتخاب کنید.'),
  ).toBeVisible();
  await expect(header(page)).toHaveText('مرحله ۲ از ۳: زمان مراجعه');
  // Fresh days, without the one that has passed; none is chosen until the customer chooses.
  await expect(days(page)).toHaveCount(offered - 1);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  // Booking on from here shows that the refused attempt leaves the wizard usable.
  await days(page).and(page.locator(':enabled')).last().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await primary(page, 'ادامه').click();
  await primary(page, 'ثبت درخواست').click();
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
});

test('the estimated earnings follow the wastes and their weights, on the wastes step and the review', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  await withHomeAddress(backend, mobile);
  await toReview(page, 'first');
  // Locators are looked up on each use, so this one serves both the wastes step and the review.
  const estimate = page.getByTestId('earnings-estimate');
  const lines = estimate.locator('p');
  const note = 'مبلغ نهایی پس از توزین مشخص می\u200cشود.';
  await expect(page.getByText('نوع پسماند مشخص نشده')).toBeVisible();
  await expect(estimate).toHaveCount(0);

  await page.getByRole('button', { name: 'انتخاب پسماند' }).click();
  await page.getByRole('checkbox', { name: /کارتن و مقوا/ }).click();
  // Chosen without a weight: nothing to estimate yet.
  await expect(estimate).toHaveCount(0);
  const weights = page.getByLabel('وزن تقریبی (کیلوگرم)');
  // The estimate follows the typing; nothing has been confirmed yet.
  await weights.first().pressSequentially('۲/۵');
  // 2.5 kg at 5,000 toman a kilogram.
  await expect(lines).toHaveText(['درآمد تقریبی: ۱۲,۵۰۰ تومان', note]);
  await page.getByRole('checkbox', { name: /بطری پت/ }).click();
  // Latin digits with a point are read as well. The second waste adds 12,000 toman for 1.5 kg, or
  // 8,000 a kilogram: 12,500 + 12,000 = 24,500.
  await weights.nth(1).fill('1.5');
  await expect(lines.first()).toHaveText('درآمد تقریبی: ۲۴,۵۰۰ تومان');
  // A weight the field refuses counts for nothing.
  await weights.nth(1).fill('1e9');
  // The total falls back to the first waste alone; the refused weight neither hides the estimate
  // nor keeps its earlier share in it.
  await expect(lines.first()).toHaveText('درآمد تقریبی: ۱۲,۵۰۰ تومان');
  await weights.nth(1).fill('۱/۵');
  await expect(lines.first()).toHaveText('درآمد تقریبی: ۲۴,۵۰۰ تومان');
  await primary(page, 'تأیید').click();

  await expect(header(page)).toHaveText('مرحله ۳ از ۳: بررسی و ثبت');
  await expect(page.getByText('کارتن و مقوا (حدود ۲.۵ کیلوگرم)، بطری پت (حدود ۱.۵ کیلوگرم)')).toBeVisible();
  // The review must show the same two lines as the wastes step: the amount, then the note that the
  // weighing decides.
  await expect(lines).toHaveText(['درآمد تقریبی: ۲۴,۵۰۰ تومان', note]);
});
