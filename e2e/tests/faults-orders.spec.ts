/*
 * Crosses a table of screen requests with the shared list of faults and runs one browser test per
 * pair. The main loop drives an entry's callbacks in a fixed order: given, open, act, then loading
 * or failed with retry, then done and held. The fault picks the branch: one without a text is
 * waited out, one that ends the session stops at the login page, and the others are checked,
 * cleared and tried again. The later groups leave the table and cover a reload on return, the
 * list's second page and an answer lost after the backend acted. Orders are made straight in the
 * backend for the test's own customer, so screen and backend checks speak of the same data.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bulkOrders,
  callBackend,
  collectPageErrors,
  draftFor,
  expectSnackBar,
  FAULTS,
  heldFor,
  injectFault,
} from '../src/faults';
import { expect, expectAt, openLink, test } from '../src/fixtures';
import { withoutCopies } from '../src/last-seen';

// The orders list, the order detail with each of its actions, and the profile
// form under every network fault: the failure shows as the screen shows it,
// the customer goes on once the fault has cleared, and the backend holds
// exactly what the customer did.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page) => page.getByTestId('order-status');
const cards = (page: Page) => page.locator('[data-order-id]');
const sheet = (page: Page) => page.getByTestId('cancel-order-sheet');
/**
 * Counts filled stars, so the number found equals the score: after a click on star 4 the count is
 * 4.
 */
const stars = (page: Page) => page.getByTestId('driver-rating').locator('.app-rating-input__star--filled');

/**
 * Two handles on the same customer: bulkOrders takes the mobile number, while draftFor and the
 * backend reads take the token.
 */
interface Setup {
  readonly mobile: string;
  readonly token: string;
}

/** One request of a screen: how to reach it, what a failure leaves on screen, and how it ends well. */
interface Case {
  /**
   * Joined with the fault's name to form the test title. Playwright refuses two equal titles in
   * one file, so names must differ between cases.
   */
  readonly name: string;
  /** Makes what the screen needs; gives the order's id where there is one. */
  readonly given: (setup: Setup) => Promise<number>;
  /** Opens the screen (the fault is already in place for a request made on opening). */
  readonly open: (page: Page, id: number) => Promise<void>;
  /**
   * Takes the id because the order exists only once given has run. The leading ** matches whatever
   * host comes before the path.
   */
  readonly url: (id: number) => string;
  readonly method: string;
  /** Where the failure's text shows: in the screen (a load) or in a snack bar (an action). */
  readonly shows: 'inline' | 'snackBar';
  /** Sends the request, for a request the customer starts. */
  readonly act?: (page: Page) => Promise<void>;
  /** What shows while a slow answer is on its way. */
  readonly loading: (page: Page) => Locator;
  /** What the screen shows after a failure, besides its text. */
  readonly failed: (page: Page, text: string) => Promise<void>;
  /** Asks again once the fault has cleared. */
  readonly retry: (page: Page) => Promise<void>;
  /** The screen once the request went through. */
  readonly done: (page: Page) => Promise<void>;
  /** What the backend holds at the end, through the customer's own token. */
  readonly held?: (token: string, id: number) => Promise<void>;
  /**
   * Opens with no last-seen copy kept, as on a first use: home's read of the list keeps one, which an
   * unreachable backend would show instead of the failure (the copies have journeys of their own).
   */
  readonly withoutCopies?: boolean;
}

/**
 * Gives the backend's status code, such as 'cancelled_by_customer', not the Persian label the page
 * shows for it.
 */
async function statusOf(token: string, id: number): Promise<string> {
  const { order } = await callBackend<{ order: { status: string } }>(
    'GET',
    `/orders/v1/my/orders/${id}`,
    undefined,
    token,
  );
  return order.status;
}

/**
 * Must start with the sheet closed. Waiting for it to show lets callers look inside it straight
 * away.
 */
async function openCancelSheet(page: Page): Promise<void> {
  await button(page, 'لغو درخواست').click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Serves as both act and retry of the cancelling case. It can run twice because a failed cancel
 * closes the sheet, so the second run starts from the order screen again.
 */
async function cancelForWrongAddress(page: Page): Promise<void> {
  await openCancelSheet(page);
  await sheet(page).getByText('آدرس اشتباه است').click();
  // This button has the same name as the one that opened the sheet. Looking inside the sheet picks
  // the one that sends the cancellation.
  await sheet(page).getByRole('button', { name: 'لغو درخواست' }).click();
}

/**
 * Waits for the path as well as opening the link, so the checks that follow look at the detail and
 * not at the screen before it.
 */
const onDetail = async (page: Page, id: number) => {
  await openLink(page, `/orders/${id}`);
  await expectAt(page, `/orders/${id}`);
};

/**
 * Leaving act out of an entry changes the order of the run: the fault is then placed before open
 * instead of after it.
 */
const CASES: readonly Case[] = [
  {
    name: 'orders list: first load',
    // The id is not used further in this case, since neither open nor url takes it; what counts is
    // that two orders exist.
    given: async ({ mobile }) => (await bulkOrders(mobile, 2, 'submitted'))[0] ?? 0,
    withoutCopies: true,
    open: (page) => openLink(page, '/orders'),
    url: () => '**/orders/v1/my/orders?*',
    method: 'GET',
    shows: 'inline',
    loading: (page) => page.locator('.app-loader'),
    // No cards may show beside the failure; cards here would mean a kept copy was drawn instead.
    failed: async (page) => {
      await expect(cards(page)).toHaveCount(0);
      await expect(button(page, 'تلاش مجدد')).toBeVisible();
    },
    retry: (page) => button(page, 'تلاش مجدد').click(),
    done: (page) => expect(cards(page)).toHaveCount(2),
  },
  {
    name: 'order detail: load',
    // The fallback covers an empty result; the test would then open /orders/0 and fail there.
    given: async ({ mobile }) => (await bulkOrders(mobile, 1, 'submitted'))[0] ?? 0,
    open: onDetail,
    // Ends at the id, so longer paths of the same order, such as its submit or cancel request, do
    // not match.
    url: (id) => `**/orders/v1/my/orders/${id}`,
    method: 'GET',
    shows: 'inline',
    loading: (page) => page.locator('.app-loader'),
    failed: async (page) => {
      // Ionic keeps earlier pages in the DOM, so several titles can match; last() takes the
      // newest.
      await expect(page.locator('ion-title').last()).toContainText('درخواست #');
      await expect(button(page, 'تلاش مجدد')).toBeVisible();
    },
    retry: (page) => button(page, 'تلاش مجدد').click(),
    done: (page) => expect(status(page)).toHaveText('ثبت شده'),
  },
  {
    name: 'order detail: submitting a draft',
    given: ({ token }) => draftFor(token),
    open: async (page, id) => {
      await onDetail(page, id);
      await expect(status(page)).toHaveText('پیش\u200cنویس');
    },
    url: (id) => `**/orders/v1/my/orders/${id}/submit`,
    method: 'POST',
    shows: 'snackBar',
    act: (page) => button(page, 'ثبت نهایی').click(),
    loading: (page) => page.locator('.app-button--loading'),
    failed: async (page) => {
      // The order must still be a draft and the button usable, or the retry would have nothing to
      // press.
      await expect(status(page)).toHaveText('پیش\u200cنویس');
      await expect(button(page, 'ثبت نهایی')).toBeEnabled();
    },
    retry: (page) => button(page, 'ثبت نهایی').click(),
    done: (page) => expect(status(page)).toHaveText('ثبت شده'),
    held: async (token, id) => {
      const { orders } = await heldFor(token);
      // Compares the customer's whole list, so a second order left behind by the retry would fail
      // here too.
      expect(orders).toEqual([{ id, status: 'submitted' }]);
    },
  },
  {
    name: 'order detail: fetching the cancel reasons',
    given: async ({ mobile }) => (await bulkOrders(mobile, 1, 'submitted'))[0] ?? 0,
    open: onDetail,
    url: () => '**/orders/v1/my/cancel-reasons',
    method: 'GET',
    shows: 'snackBar',
    // Clicks without openCancelSheet, because the request under test goes out as the sheet opens;
    // the loader inside the sheet then shows that it did open.
    act: (page) => button(page, 'لغو درخواست').click(),
    loading: (page) => sheet(page).locator('.app-loader'),
    failed: async (page) => {
      // The sheet waits on; closing and opening it again fetches the reasons again.
      await expect(sheet(page).locator('.app-loader')).toBeVisible();
    },
    retry: async (page) => {
      // A click near the top of the screen, outside the sheet, dismisses it. The point is fixed in
      // pixels, so it depends on the viewport's size and the sheet's height.
      await page.mouse.click(195, 80);
      await expect(sheet(page)).toHaveCount(0);
      await openCancelSheet(page);
    },
    done: (page) => expect(sheet(page).getByRole('radio')).toHaveCount(5),
  },
  {
    name: 'order detail: cancelling',
    given: async ({ mobile }) => (await bulkOrders(mobile, 1, 'submitted'))[0] ?? 0,
    open: async (page, id) => {
      await onDetail(page, id);
      // Fixes the starting label, so that the same label after the failure means the order did not
      // change.
      await expect(status(page)).toHaveText('ثبت شده');
    },
    url: (id) => `**/orders/v1/my/orders/${id}/cancel`,
    method: 'POST',
    shows: 'snackBar',
    act: cancelForWrongAddress,
    // The cancel button waits, disabled, for the answer.
    loading: (page) => button(page, 'لغو درخواست').and(page.locator(':disabled')),
    // The sheet is gone after the failure, which is why the retry walks through it from the start,
    // reason included.
    failed: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
      await expect(status(page)).toHaveText('ثبت شده');
      await expect(button(page, 'لغو درخواست')).toBeEnabled();
    },
    retry: cancelForWrongAddress,
    done: (page) => expect(status(page)).toHaveText('لغو شده'),
    held: async (token, id) => expect(await statusOf(token, id)).toBe('cancelled_by_customer'),
  },
  {
    name: 'order detail: rating the driver',
    // Made as collected, the state in which the detail offers the driver rating.
    given: async ({ mobile }) => (await bulkOrders(mobile, 1, 'collected'))[0] ?? 0,
    // The star is chosen before the fault is placed, so act only sends the score and the retry
    // must find it still chosen.
    open: async (page, id) => {
      await onDetail(page, id);
      await page.getByTestId('driver-rating').locator('[data-star="4"]').click();
    },
    url: (id) => `**/orders/v1/my/orders/${id}/rating`,
    method: 'POST',
    shows: 'snackBar',
    act: (page) => button(page, 'ثبت امتیاز').click(),
    loading: (page) => page.getByTestId('driver-rating').locator('.app-button--loading'),
    failed: async (page) => {
      // Still in input mode, with the chosen score.
      await expect(button(page, 'ثبت امتیاز')).toBeEnabled();
      await expect(stars(page)).toHaveCount(4);
    },
    retry: (page) => button(page, 'ثبت امتیاز').click(),
    done: async (page) => {
      // This text marks the change from choosing a score to showing the one given.
      await expect(page.getByTestId('driver-rating').getByText('امتیاز شما به راننده')).toBeVisible();
      await expect(stars(page)).toHaveCount(4);
    },
  },
  {
    name: 'profile form: saving',
    // No order is needed; 0 fills the id that this case's other callbacks ignore.
    given: async () => 0,
    open: async (page) => {
      await page.getByText('پروفایل', { exact: true }).click();
      await button(page, 'ویرایش پروفایل').click();
      await expectAt(page, '/profile/edit');
      // The exact match keeps out fields whose label merely contains this word.
      await page.getByLabel('نام', { exact: true }).fill('مریم');
    },
    url: () => '**/identity/v1/profile',
    method: 'PUT',
    shows: 'snackBar',
    act: (page) => button(page, 'ذخیره').click(),
    loading: (page) => page.locator('.app-button--loading'),
    failed: async (page) => {
      // Every edit stays for another try.
      await expectAt(page, '/profile/edit');
      await expect(page.getByLabel('نام', { exact: true })).toHaveValue('مریم');
    },
    retry: (page) => button(page, 'ذخیره').click(),
    done: async (page) => {
      await expectAt(page, '/profile');
      // The first name comes from the form and the last name from createUser, so the save must
      // change one and keep the other.
      await expect(page.getByTestId('profile-name')).toHaveText('مریم محمدی');
    },
    // Reads the name back through another endpoint than the one that saved it, so the check does
    // not lean on the save's own answer.
    held: async (token) => {
      const { user } = await callBackend<{ user: { profile: { first_name: string } } }>(
        'GET',
        '/identity/v1/me',
        undefined,
        token,
      );
      expect(user.profile.first_name).toBe('مریم');
    },
  },
];

test.describe('faults on the orders and profile screens', () => {
  for (const item of CASES) {
    for (const fault of FAULTS) {
      test(`${item.name}: ${fault.name}`, async ({ signedInPage: page, mobile, backend }) => {
        const errors = collectPageErrors(page);
        // The token lets given and held act for this customer directly, without going through the
        // page.
        const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
        const id = await item.given({ mobile, token });
        if (item.withoutCopies) {
          await withoutCopies(page);
        }
        // A request sent on opening needs its fault in place beforehand. For an action the fault
        // waits until after open, so the screen's own loading is finished with before the action
        // is hit.
        let injected = item.act
          ? undefined
          : await injectFault(page, item.url(id), fault.name, { method: item.method });
        await item.open(page, id);
        if (item.act) {
          injected = await injectFault(page, item.url(id), fault.name, { method: item.method });
          await item.act(page);
        }
        // One of the two branches above has set this by now; the check narrows the type for the
        // calls below.
        if (injected === undefined) throw new Error('no fault injected');
        await injected.struck();

        if (fault.text === undefined) {
          await expect(item.loading(page)).toBeVisible();
        } else if (fault.endsSession) {
          // The journey ends here, as the request never went through and done could not hold. The
          // early return skips the last line of the test, so the page errors are checked here as
          // well.
          await expectAt(page, '/login');
          await expectSnackBar(page, fault.text);
          expect(errors).toEqual([]);
          return;
        } else {
          if (item.shows === 'snackBar') await expectSnackBar(page, fault.text);
          else {
            await expect(page.getByText(fault.text)).toBeVisible();
            // An inline failure is told once: the same news must not come up as a toast too.
            await expect(page.locator('ion-toast')).toHaveCount(0);
          }
          await item.failed(page, fault.text);
          // Clearing has to come before the retry, or the second request would meet the same
          // fault.
          await injected.clear();
          await item.retry(page);
        }
        await item.done(page);
        await item.held?.(token, id);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('a silent reload of the orders list under faults', () => {
  for (const fault of FAULTS) {
    test(`on return from a detail: ${fault.name}`, async ({ signedInPage: page, mobile }) => {
      const errors = collectPageErrors(page);
      await bulkOrders(mobile, 2, 'submitted');
      await openLink(page, '/orders');
      await expect(cards(page)).toHaveCount(2);
      // Placed after the first two cards show, so the first read succeeds and the one made on
      // return is hit.
      const injected = await injectFault(page, '**/orders/v1/my/orders?*', fault.name);
      await cards(page).first().click();
      // Waits for an address ending in digits, such as /orders/42, so that going back leaves the
      // detail and not the list.
      await expect(page).toHaveURL(/\/orders\/\d+$/);
      await page.goBack();
      await injected.struck();
      // The text is tested as well to narrow its type for expectSnackBar.
      if (fault.endsSession && fault.text !== undefined) {
        await expectAt(page, '/login');
        await expectSnackBar(page, fault.text);
        expect(errors).toEqual([]);
        return;
      }
      // The list stays as it was, and nothing is told.
      await expectAt(page, '/orders');
      await expect(cards(page)).toHaveCount(2);
      // A slow fault has no text, so there is no message to look for.
      if (fault.text !== undefined) {
        await expect(page.getByText(fault.text)).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      await injected.clear();
      // Once the fault has cleared, the next return shows the list as it now is.
      await bulkOrders(mobile, 1, 'submitted');
      await cards(page).first().click();
      await page.goBack();
      // Two orders from the start plus one made behind the page's back: the third card can come
      // only from a fresh read.
      await expect(cards(page)).toHaveCount(3);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('loading a further page of the orders list under faults', () => {
  // Picks the scroll area that holds the list, as other pages in the DOM have their own
  // ion-content.
  const listContent = (page: Page) => page.locator('ion-content:has([data-testid=orders-list])');
  // ion-content scrolls an element inside itself, so its own method is called; a duration of 0
  // jumps without animation.
  const scrollToEnd = (page: Page) =>
    listContent(page).evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );

  for (const fault of FAULTS) {
    test(`page 2: ${fault.name}`, async ({ signedInPage: page, mobile }) => {
      const errors = collectPageErrors(page);
      // The first page holds 15, so 17 orders leave 2 for the second.
      await bulkOrders(mobile, 17, 'submitted');
      await openLink(page, '/orders');
      await expect(cards(page)).toHaveCount(15);
      // Matches page=2 followed by another parameter, so page 1 and a page=20 pass untouched.
      const injected = await injectFault(page, /\/orders\/v1\/my\/orders\?page=2&/, fault.name);
      await scrollToEnd(page);
      await injected.struck();
      if (fault.text === undefined) {
        await expect(page.locator('.app-loader')).toBeVisible();
      } else if (fault.endsSession) {
        await expectAt(page, '/login');
        await expectSnackBar(page, fault.text);
        expect(errors).toEqual([]);
        return;
      } else {
        // The loader row goes, the first page stays, and nothing is told.
        await expect(page.locator('.app-loader')).toHaveCount(0);
        await expect(cards(page)).toHaveCount(15);
        await expect(page.getByText(fault.text)).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        await injected.clear();
        // Scrolling near the end again asks for the same page.
        await listContent(page).evaluate((el) =>
          (
            el as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
          ).scrollByPoint(0, -300, 0),
        );
        // The step of 300 pixels up comes first because a list already at its end would not move,
        // and no scroll event would follow.
        await scrollToEnd(page);
      }
      await expect(cards(page)).toHaveCount(17);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an action on the order detail whose answer is lost after the backend acted', () => {
  // after is the status code the backend must hold, while shown checks what the reopened detail
  // displays.
  const ACTIONS = [
    {
      name: 'submitting a draft',
      given: ({ token }: Setup) => draftFor(token),
      open: (page: Page) => expect(status(page)).toHaveText('پیش\u200cنویس'),
      url: (id: number) => `**/orders/v1/my/orders/${id}/submit`,
      act: (page: Page) => button(page, 'ثبت نهایی').click(),
      after: 'submitted',
      shown: (page: Page) => expect(status(page)).toHaveText('ثبت شده'),
    },
    {
      name: 'cancelling',
      given: async ({ mobile }: Setup) => (await bulkOrders(mobile, 1, 'submitted'))[0] ?? 0,
      open: (page: Page) => expect(status(page)).toHaveText('ثبت شده'),
      url: (id: number) => `**/orders/v1/my/orders/${id}/cancel`,
      act: cancelForWrongAddress,
      after: 'cancelled_by_customer',
      shown: (page: Page) => expect(status(page)).toHaveText('لغو شده'),
    },
    {
      name: 'rating the driver',
      given: async ({ mobile }: Setup) => (await bulkOrders(mobile, 1, 'collected'))[0] ?? 0,
      open: (page: Page) => page.getByTestId('driver-rating').locator('[data-star="4"]').click(),
      url: (id: number) => `**/orders/v1/my/orders/${id}/rating`,
      act: (page: Page) => button(page, 'ثبت امتیاز').click(),
      after: 'collected',
      shown: (page: Page) =>
        expect(page.getByTestId('driver-rating').getByText('امتیاز شما به راننده')).toBeVisible(),
    },
  ] as const;

  for (const action of ACTIONS) {
    test(action.name, async ({ signedInPage: page, mobile, backend }) => {
      const errors = collectPageErrors(page);
      const { token } = await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      const id = await action.given({ mobile, token });
      await onDetail(page, id);
      await action.open(page);
      // With afterBackend the action takes effect and only its answer is cut, so page and backend
      // disagree until the order is read again.
      const injected = await injectFault(page, action.url(id), 'cutMidBody', {
        method: 'POST',
        afterBackend: true,
      });
      await action.act(page);
      await injected.struck();
      // The page can't tell a lost answer from a lost request, so it reports a missing connection
      // although the action took effect.
      await expectSnackBar(page, 'اتصال به اینترنت برقرار نیست');
      await injected.clear();
      // The customer goes back and opens the order again: the list and the detail show what the backend did.
      await page.goBack();
      await expectAt(page, '/');
      await page.getByText('درخواست\u200cهای من').click();
      await page.locator(`[data-order-id="${id}"]`).click();
      await expectAt(page, `/orders/${id}`);
      await action.shown(page);
      const { orders } = await heldFor(token);
      // One order with the expected status shows the action was not doubled. A rating leaves the
      // status at 'collected', so for that action it is shown that proves the effect.
      expect(orders).toEqual([{ id, status: action.after }]);
      expect(errors).toEqual([]);
    });
  }
});
