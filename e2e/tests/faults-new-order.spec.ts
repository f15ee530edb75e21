/*
 * Runs the order wizard and the address form in a browser page while injectFault spoils one chosen
 * request, then compares the screen with what the backend holds. Most tests are generated by
 * looping over FAULTS, so a new fault there adds a case to each loop. A test makes its customer,
 * arms the fault before the action that sends the request, waits until it has struck, and branches
 * on the fault's text and endsSession. After clearing and retrying, it reads the customer's orders
 * or addresses through the token from createUser. The last test covers a changed slot after a lost
 * answer and sets up its own route.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  callBackend,
  collectPageErrors,
  expectSnackBar,
  FAULTS,
  type FaultName,
  heldFor,
  injectFault,
} from '../src/faults';
import { expect, expectAt, MAP_CENTRE_ADDRESS, test } from '../src/fixtures';

// The new-order wizard and the address form under every network fault: the
// failure shows where the screen shows it, the customer goes on once the
// fault has cleared, and the backend ends with exactly one order or address.

const TILE = fileURLToPath(new URL('../fixtures/tiles/tile.png', import.meta.url));
const STEP_ADDRESS = 'مرحله ۱ از ۳: آدرس';
const STEP_SLOT = 'مرحله ۲ از ۳: زمان مراجعه';
const STEP_REVIEW = 'مرحله ۳ از ۳: بررسی و ثبت';
/**
 * Both patterns end in $, so they separate the two POSTs of one order: /orders/v1/my/orders
 * matches CREATE, while /orders/v1/my/orders/12/submit matches SUBMIT and not CREATE.
 */
const SUBMIT = /\/orders\/v1\/my\/orders\/\d+\/submit$/;
const CREATE = /\/orders\/v1\/my\/orders$/;
/** The faults that lose an answer the backend may already have acted on. */
const LOST_ANSWERS: readonly FaultName[] = ['noAnswer', 'cutMidBody'];

/**
 * LOST_ANSWERS holds bare names, so the message expected on screen has to be looked up in FAULTS.
 */
const textOf = (name: FaultName) => FAULTS.find((fault) => fault.name === name)?.text ?? '';
/**
 * The level 2 heading carries the step title, so waiting for its text is how these tests know that
 * a step has opened or that a failure left the customer where they were.
 */
const header = (page: Page) => page.getByRole('heading', { level: 2 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('ion-toast');

/**
 * The login screen tells why the session ended, in the only bar on screen: the screen whose request
 * was refused puts up none of its own. Both would be up within a moment of each other, so the count
 * is read again once that moment has passed.
 */
async function expectLoginTellsOnce(page: Page, text: string): Promise<void> {
  await expectAt(page, '/login');
  const bars = page.locator('ion-toast:not(.overlay-hidden)');
  // Waits for the expected bar to appear, so the pause below starts from a bar that is already up.
  await expect(bars.filter({ hasText: text })).toHaveCount(1);
  await page.waitForTimeout(500);
  // Counts the bars without the text filter: a second bar with another message would make this 2
  // and fail, which the filtered count alone would miss.
  await expect(bars).toHaveCount(1);
  await expect(bars.filter({ hasText: text })).toHaveCount(1);
}

async function openWizard(page: Page): Promise<void> {
  await button(page, 'درخواست جمع‌آوری').click();
  await expectAt(page, '/orders/new');
}

/**
 * Expects the wizard to be on its slot step already and leaves it on the review step, ready for
 * the order to be sent.
 */
async function pickSlot(page: Page): Promise<void> {
  await expect(header(page)).toHaveText(STEP_SLOT);
  // Tests run side by side on one backend: spread the bookings over the slots.
  const days = page.locator('button[aria-pressed]:enabled');
  // count() reads the page at once without waiting. Before the days are drawn it could give 0, so
  // the first one is awaited here, and the first free slot likewise below.
  await expect(days.first()).toBeVisible();
  // The index runs from 0 to count - 1: with 5 days, a random 0.99 gives floor(4.95) = 4, the last
  // one.
  await days.nth(Math.floor(Math.random() * (await days.count()))).click();
  const free = page.getByRole('radio', { disabled: false });
  await expect(free.first()).toBeVisible();
  await free.nth(Math.floor(Math.random() * (await free.count()))).click();
  await button(page, 'ادامه').click();
  await expect(header(page)).toHaveText(STEP_REVIEW);
}

/** The loads of the wizard: where each is asked for, and how the customer asks again. */
const LOADS = [
  { name: 'addresses', url: '**/orders/v1/my/addresses', startsOnOpen: true },
  { name: 'slots', url: '**/fleet/v1/available-slots?*', startsOnOpen: false },
  { name: 'catalogue', url: '**/orders/v1/catalog?*', startsOnOpen: false },
] as const;

test.describe('faults in the new-order wizard', () => {
  for (const load of LOADS) {
    for (const fault of FAULTS) {
      test(`loading the ${load.name}: ${fault.name}`, async ({ signedInPage: page, mobile, backend }) => {
        const errors = collectPageErrors(page);
        const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
        await backend.addAddress(token);
        // Armed before the wizard opens, because the addresses are requested on opening. The slots
        // and the catalogue are asked for later, by the continue button, and meet the fault then.
        const injected = await injectFault(page, load.url, fault.name, { method: 'GET' });
        await openWizard(page);
        if (!load.startsOnOpen) {
          // The chosen address shows that the list has loaded, so the continue button below leads
          // to the request under test.
          await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
          await button(page, 'ادامه').click();
        }
        await injected.struck();
        // Three outcomes: a fault without a text just keeps the load waiting, so the loader or the
        // busy button shows; one that ends the session leads to the login screen; any other shows
        // its text inside the step.
        if (fault.text === undefined) {
          if (load.startsOnOpen) await expect(page.locator('.app-loader')).toBeVisible();
          else await expect(page.locator('.app-button--loading')).toBeVisible();
        } else if (fault.endsSession) {
          await expectLoginTellsOnce(page, fault.text);
          expect(errors).toEqual([]);
          return;
        } else {
          // Inside the address step, never as a message bar.
          await expect(page.getByText(fault.text)).toBeVisible();
          // Slots and catalogue are loaded while leaving the address step, so their failure also
          // keeps the customer on step 1.
          await expect(header(page)).toHaveText(STEP_ADDRESS);
          await expect(toast(page)).toHaveCount(0);
          await injected.clear();
          // Failed addresses have their own retry button, and the step must then still be left
          // with a second press. For slots and catalogue the continue button is itself the retry,
          // so one press does both.
          if (load.startsOnOpen) await button(page, 'تلاش مجدد').click();
          else await button(page, 'ادامه').click();
          if (load.startsOnOpen) await button(page, 'ادامه').click();
        }
        // Addresses that were merely held up arrive without a retry, but nobody has pressed
        // continue yet. In the other loads that press was made before the fault struck.
        if (load.startsOnOpen && fault.text === undefined) await button(page, 'ادامه').click();
        await pickSlot(page);
        expect(errors).toEqual([]);
      });
    }
  }

  // One press of the order button sends both requests, first the one that creates the draft and
  // then the one that submits it, so the same steps can test either.
  const SENDS = [
    { name: 'creating the draft', url: CREATE },
    { name: 'submitting the draft', url: SUBMIT },
  ] as const;
  for (const send of SENDS) {
    for (const fault of FAULTS) {
      test(`${send.name}: ${fault.name}`, async ({ signedInPage: page, mobile, backend }) => {
        const errors = collectPageErrors(page);
        const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
        await backend.addAddress(token);
        await openWizard(page);
        await button(page, 'ادامه').click();
        await pickSlot(page);
        // Armed once the review step is reached, so that the loads leading there run undisturbed
        // and the POST of the order button is what it meets.
        const injected = await injectFault(page, send.url, fault.name, { method: 'POST' });
        await button(page, 'ثبت درخواست').click();
        await injected.struck();
        if (fault.endsSession && fault.text !== undefined) {
          await expectLoginTellsOnce(page, fault.text);
          // Refused before the backend saw it: at most the draft of the first call is there.
          const held = await heldFor(token);
          // A refused submit comes after a successful create, so one draft remains; a refused
          // create leaves no order at all.
          expect(held.orders.map((order) => order.status)).toEqual(send.url === SUBMIT ? ['draft'] : []);
          expect(errors).toEqual([]);
          return;
        }
        if (fault.text !== undefined) {
          await expectSnackBar(page, fault.text);
          await expect(header(page)).toHaveText(STEP_REVIEW);
          await injected.clear();
          // When the submit failed, the first press has already left a draft, so this second press
          // has to finish with that one and not leave another beside it.
          await button(page, 'ثبت درخواست').click();
        }
        await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
        const held = await heldFor(token);
        // Comparing the whole list checks number and status together: a leftover draft or a second
        // order would add an entry and fail.
        expect(held.orders.map((order) => order.status)).toEqual(['submitted']);
        await expectAt(page, `/orders/${held.orders[0]?.id}`);
        expect(held.addresses).toHaveLength(1);
        expect(errors).toEqual([]);
      });
    }
  }

  // The backend has acted but its answer is lost: a retry must not make a second order.
  for (const send of SENDS) {
    for (const fault of LOST_ANSWERS) {
      test(`${send.name}, answer lost after the backend acted: ${fault}`, async ({
        signedInPage: page,
        mobile,
        backend,
      }) => {
        const errors = collectPageErrors(page);
        const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
        await backend.addAddress(token);
        await openWizard(page);
        await button(page, 'ادامه').click();
        await pickSlot(page);
        // With afterBackend the request takes effect before its answer is lost. The draft then
        // exists without the app having seen the reply, or the order is already submitted while
        // the screen reports a failure.
        const injected = await injectFault(page, send.url, fault, { method: 'POST', afterBackend: true });
        await button(page, 'ثبت درخواست').click();
        await injected.struck();
        await expectSnackBar(page, textOf(fault));
        await expect(header(page)).toHaveText(STEP_REVIEW);
        await injected.clear();
        await button(page, 'ثبت درخواست').click();
        await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
        const held = await heldFor(token);
        expect(held.orders.map((order) => order.status)).toEqual(['submitted']);
        await expectAt(page, `/orders/${held.orders[0]?.id}`);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('faults in the address form', () => {
  // Opens the form for a customer without addresses. The tile route, the permission and the
  // position are set before the wizard opens, so the map finds them in place when it first draws.
  async function openForm(page: Page): Promise<void> {
    // Answers each z/x/y.png request, with or without a query, from one local picture, so the map
    // does not depend on a tile server.
    await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) =>
      route.fulfill({ path: TILE, contentType: 'image/png' }),
    );
    await page.context().grantPermissions(['geolocation']);
    await page
      .context()
      .setGeolocation({ latitude: MAP_CENTRE_ADDRESS.lat, longitude: MAP_CENTRE_ADDRESS.lng });
    await openWizard(page);
    await button(page, 'افزودن آدرس جدید').click();
    await expectAt(page, '/addresses/new');
  }
  const addressField = (page: Page) => page.getByLabel('آدرس', { exact: true });

  for (const fault of FAULTS) {
    test(`suggesting the text: ${fault.name}`, async ({ signedInPage: page, mobile, backend }) => {
      const errors = collectPageErrors(page);
      const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      // The form asks for the address text as soon as it opens, so the fault must be armed before
      // openForm.
      const injected = await injectFault(page, '**/fleet/v1/geo/reverse?*', fault.name);
      await openForm(page);
      await injected.struck();
      if (fault.endsSession && fault.text !== undefined) {
        await expectLoginTellsOnce(page, fault.text);
        expect(errors).toEqual([]);
        return;
      }
      if (fault.text !== undefined) {
        // The pin stays; the customer types the address.
        await expectSnackBar(page, 'آدرس این نقطه از نقشه دریافت نشد؛ آن را خودتان بنویسید');
        await expect(page.locator('.address-map__pin')).toHaveCount(1);
        await expect(addressField(page)).toHaveValue('');
        await injected.clear();
        await addressField(page).fill('مشهد، خیابان امام رضا');
      } else {
        // Without a message there is nothing to retry: the suggestion arrives late and fills the
        // field, for which up to ten seconds are allowed.
        await expect(addressField(page)).not.toHaveValue('', { timeout: 10_000 });
      }
      await page.getByLabel('عنوان').fill('خانه');
      await button(page, 'ذخیره').click();
      await expectAt(page, '/orders/new');
      // Saving returns to the wizard with the new address already chosen, which also shows that
      // the list there was brought up to date.
      await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
      expect((await heldFor(token)).addresses).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test(`saving the address: ${fault.name}`, async ({ signedInPage: page, mobile, backend }) => {
      const errors = collectPageErrors(page);
      const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      await openForm(page);
      // Waits for the suggested text, so the save below sends a filled form and the fault meets no
      // unfinished lookup.
      await expect(addressField(page)).not.toHaveValue('');
      await page.getByLabel('عنوان').fill('خانه');
      // Limited to POST because the wizard reads its address list from the same path with GET.
      const injected = await injectFault(page, '**/orders/v1/my/addresses', fault.name, { method: 'POST' });
      await button(page, 'ذخیره').click();
      await injected.struck();
      if (fault.endsSession && fault.text !== undefined) {
        await expectLoginTellsOnce(page, fault.text);
        expect((await heldFor(token)).addresses).toEqual([]);
        expect(errors).toEqual([]);
        return;
      }
      if (fault.text !== undefined) {
        // The form and its point stay for another try.
        await expectSnackBar(page, fault.text);
        await expectAt(page, '/addresses/new');
        await expect(page.getByLabel('عنوان')).toHaveValue('خانه');
        await expect(page.locator('.address-map__pin')).toHaveCount(1);
        await injected.clear();
        await button(page, 'ذخیره').click();
      }
      await expectAt(page, '/orders/new');
      await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
      expect((await heldFor(token)).addresses).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  for (const fault of LOST_ANSWERS) {
    test(`saving the address, answer lost after the backend acted: ${fault}`, async ({
      signedInPage: page,
      mobile,
      backend,
    }) => {
      const errors = collectPageErrors(page);
      const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      await openForm(page);
      await expect(addressField(page)).not.toHaveValue('');
      await page.getByLabel('عنوان').fill('خانه');
      // The first save is stored although its answer is lost, so pressing save again must still
      // leave one address, as the count at the end checks.
      const injected = await injectFault(page, '**/orders/v1/my/addresses', fault, {
        method: 'POST',
        afterBackend: true,
      });
      await button(page, 'ذخیره').click();
      await injected.struck();
      await expectSnackBar(page, textOf(fault));
      await injected.clear();
      await button(page, 'ذخیره').click();
      await expectAt(page, '/orders/new');
      await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
      expect((await heldFor(token)).addresses).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});

// Books the first slot while the app believes the submit failed, then tries the last slot of that
// day. The app has to say that the earlier booking stands instead of announcing success for the
// new choice.
test('a retry with another slot after a lost answer does not report the new slot as booked', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const errors = collectPageErrors(page);
  const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
  await backend.addAddress(token);
  await openWizard(page);
  await button(page, 'ادامه').click();
  // The last day offered has every slot free: take its first, then its last.
  await expect(header(page)).toHaveText(STEP_SLOT);
  await page.locator('button[aria-pressed]:enabled').last().click();
  await page.getByRole('radio', { disabled: false }).first().click();
  await button(page, 'ادامه').click();
  await expect(header(page)).toHaveText(STEP_REVIEW);
  // Starts listening before the button is pressed, without awaiting, since a request sent earlier
  // than the listener would be missed.
  const first = page.waitForRequest((request) => request.method() === 'POST' && CREATE.test(request.url()));
  // The backend submits; its answer never reaches the app.
  await page.route(SUBMIT, async (route) => {
    // The order matters: fetch carries the submit to the backend and waits for its reply, and only
    // then does abort cut the app off. Aborting alone would leave a draft instead of a booked
    // order.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await button(page, 'ثبت درخواست').click();
  // The body of the first create request records the date and slot really booked, for the
  // comparison at the end.
  const booked = (await first).postDataJSON() as { slot_id: number; date: string };
  await expectSnackBar(page, textOf('cutMidBody'));
  // Lifts the block so that the next submit gets through to the backend and its answer reaches the
  // app.
  await page.unroute(SUBMIT);

  // Back to the slot step for another slot of the same day.
  await button(page, 'قبلی').click();
  await expect(header(page)).toHaveText(STEP_SLOT);
  await page.getByRole('radio', { disabled: false }).last().click();
  await button(page, 'ادامه').click();
  await expect(header(page)).toHaveText(STEP_REVIEW);
  await button(page, 'ثبت درخواست').click();

  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('درخواست شما پیش‌تر ثبت شده بود');
  await expect(dialog).toContainText('انتخاب تازه‌تان در آن ثبت نشد');
  // A count of 0 passes at once on a page that has not reacted yet, so this check has to follow
  // the wait for the dialog.
  await expect(page.getByText('درخواست شما ثبت شد')).toHaveCount(0);
  const held = await heldFor(token);
  expect(held.orders.map((order) => order.status)).toEqual(['submitted']);
  const order = await callBackend<{ order: { date: string; slot: { id: number } } }>(
    'GET',
    `/orders/v1/my/orders/${held.orders[0]?.id}`,
    undefined,
    token,
  );
  // Compares with the first choice, not the latest: if slot 1 was booked and slot 4 picked for the
  // retry, the order must still hold slot 1.
  expect([order.order.date, order.order.slot.id]).toEqual([booked.date, booked.slot_id]);
  // The booked order opens, where it can be cancelled.
  await dialog.getByRole('button', { name: 'دیدن درخواست' }).click();
  await expectAt(page, `/orders/${held.orders[0]?.id}`);
  expect(errors).toEqual([]);
});
