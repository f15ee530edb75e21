/*
 * Plants marked texts in what the app displays, then walks through the screens that show them. The
 * first test stores them as real records by calling the backend before the browser signs in; the
 * second puts them into answers made up at the network. At each stop the exact text must be
 * visible before the page is checked for built elements, because a screen not yet drawn would pass
 * that check too. Page errors are gathered from the start and must still be none at the end.
 */
import type { Page } from '@playwright/test';
import { bulkOrders, callBackend, collectPageErrors, expectSnackBar } from '../src/faults';
import { expect, expectAt, MAP_CENTRE_ADDRESS, openLink, signInQuickly, test } from '../src/fixtures';
import { APP_URL } from '../src/ports';

// Texts that come from the backend carry markup and script here; every
// screen must show them as the very characters sent, building no element
// from them and running nothing.

const FIRST_NAME = '<b class=pwn>سارا</b>';
/**
 * Leaves two traces if treated as markup: an element with the class `pwn`, and the global
 * `__pwned`, set once loading the image `x` fails. These are what `expectInert` looks for.
 */
const LAST_NAME = '<img src=x onerror=__pwned=true class=pwn>';
const TITLE = '<img src=x onerror=__pwned=true class=pwn>خانه';
/**
 * A script element inserted through `innerHTML` does not run, so the global alone would not reveal
 * it; the class on the tags does.
 */
const ADDRESS_TEXT = 'مشهد <script class=pwn>__pwned=true</script><b class=pwn>وکیل‌آباد</b>';
const CANCEL_NOTE = '<img src=x onerror=__pwned=true class=pwn> دیر شد';
const MESSAGE = '<img src=x onerror=__pwned=true class=pwn>خطای <i class=pwn>سرور</i>';
const REASON = '<b class=pwn>دلیل</b> <svg onload=__pwned=true class=pwn></svg>';

/**
 * Lets the check read the global with its type known. It is optional, since it exists only if one
 * of the texts has run.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/** No element was built from the texts (open shadow roots included) and no script of theirs ran. */
async function expectInert(page: Page): Promise<void> {
  // Passes at once when nothing matches, so call this only after the screen has shown the text in
  // question.
  await expect(page.locator('.pwn')).toHaveCount(0);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
}

/** A cancelled order of the user at their saved address, cancelled with "other" and `note`. */
async function cancelledOrder(token: string, addressId: number, note: string): Promise<number> {
  const { days } = await callBackend<{
    days: { date: string; slots: { id: number; available: boolean }[] }[];
  }>(
    'GET',
    `/fleet/v1/available-slots?lat=${MAP_CENTRE_ADDRESS.lat}&lng=${MAP_CENTRE_ADDRESS.lng}`,
    undefined,
    token,
  );
  // Flattens the days into one list of open slots, each paired with its day's date, because a slot
  // carries only its id and the booking needs both.
  const open = days.flatMap((day) =>
    day.slots.filter((slot) => slot.available).map((slot) => ({ date: day.date, slotId: slot.id })),
  );
  // The index runs from 0 to the length less one. With no open slot it is 0 on an empty list,
  // which gives undefined and leads to the error below instead of a malformed booking.
  const chosen = open[Math.floor(Math.random() * open.length)];
  if (chosen === undefined) throw new Error('No bookable slot left');
  const { order } = await callBackend<{ order: { id: number } }>(
    'POST',
    '/orders/v1/my/orders',
    { address_id: addressId, date: chosen.date, slot_id: chosen.slotId, items: [] },
    token,
  );
  const { cancel_reasons } = await callBackend<{ cancel_reasons: { id: number; slug: string }[] }>(
    'GET',
    '/orders/v1/my/cancel-reasons',
    undefined,
    token,
  );
  // Found by slug, as the id to send is known only from the backend's answer.
  const other = cancel_reasons.find((reason) => reason.slug === 'other');
  if (other === undefined) throw new Error('No cancel reason "other"');
  await callBackend(
    'POST',
    `/orders/v1/my/orders/${order.id}/cancel`,
    { cancel_reason_id: other.id, description: note },
    token,
  );
  return order.id;
}

test.describe('texts from the backend', () => {
  test('names, address titles and texts and a cancel note show literally on every screen', async ({
    page,
    mobile,
    backend,
  }) => {
    const errors = collectPageErrors(page);
    const { token } = await backend.createUser(mobile, { first_name: FIRST_NAME, last_name: LAST_NAME });
    const { address } = await callBackend<{ address: { id: number } }>(
      'POST',
      '/orders/v1/my/addresses',
      { title: TITLE, lat: MAP_CENTRE_ADDRESS.lat, lng: MAP_CENTRE_ADDRESS.lng, address_text: ADDRESS_TEXT },
      token,
    );
    // Ordered and cancelled before the browser signs in, so both the list and the detail already
    // have the record when they are opened.
    const id = await cancelledOrder(token, address.id, CANCEL_NOTE);
    await signInQuickly(page, mobile);

    // The name is compared with its tags included. Had `<b class=pwn>` been parsed, the heading's
    // accessible name would hold just the words inside it.
    await expect(page.getByRole('heading', { name: `سلام ${FIRST_NAME} ${LAST_NAME}` })).toBeVisible();
    await expectInert(page);

    await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
    await expectAt(page, '/orders/new');
    await expect(page.getByRole('radio', { name: TITLE })).toBeVisible();
    await expect(page.locator('.choice-card').getByText(ADDRESS_TEXT)).toBeVisible();
    await expectInert(page);
    await page.goBack();
    await expectAt(page, '/');

    await openLink(page, '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText(`${FIRST_NAME} ${LAST_NAME}`);
    await expectInert(page);

    await openLink(page, '/orders');
    await expect(page.locator(`[data-order-id="${id}"]`)).toContainText(ADDRESS_TEXT);
    await expectInert(page);

    await page.locator(`[data-order-id="${id}"]`).click();
    await expectAt(page, `/orders/${id}`);
    const detail = page.getByTestId('order-detail');
    // The note stands behind the title of the reason "other", joined by a dash, so the whole line
    // is matched.
    await expect(detail.getByText(`سایر — ${CANCEL_NOTE}`)).toBeVisible();
    await expect(detail.getByText(ADDRESS_TEXT)).toBeVisible();
    await expectInert(page);

    expect(errors).toEqual([]);
  });

  test("the backend's messages and reason titles show literally, inline and in a snack bar", async ({
    signedInPage: page,
    mobile,
  }) => {
    const errors = collectPageErrors(page);
    const refusal = JSON.stringify({ status: { code: 1000, msg: MESSAGE }, data: null });
    // Made-up answers replace the backend's own headers as well; this one states that the app's
    // origin may read them, as browsers require across origins.
    const headers = { 'access-control-allow-origin': APP_URL };
    await page.route(
      '**/orders/v1/my/orders?*',
      (route) => route.fulfill({ status: 500, headers, contentType: 'application/json', body: refusal }),
      { times: 1 },
    );
    await openLink(page, '/orders');
    // The failure view, inline.
    await expect(page.getByText(MESSAGE)).toBeVisible();
    await expectInert(page);

    const [id] = await bulkOrders(mobile, 1, 'submitted');
    let answers = 0;
    await page.route('**/orders/v1/my/cancel-reasons', async (route) => {
      // Counts the requests so that one route serves both halves: the first is refused with the
      // marked message, for the snack bar, and those after it return the marked reason title.
      answers += 1;
      if (answers === 1) {
        await route.fulfill({ status: 500, headers, contentType: 'application/json', body: refusal });
        return;
      }
      const reasons = [{ id: 1, slug: 'late', title: REASON, needs_description: false }];
      await route.fulfill({
        status: 200,
        headers,
        contentType: 'application/json',
        body: JSON.stringify({ status: { code: 0, msg: 'ok' }, data: { cancel_reasons: reasons } }),
      });
    });
    await openLink(page, `/orders/${id}`);
    const cancel = page.getByRole('button', { name: 'لغو درخواست', exact: true });
    await cancel.click();
    await expectSnackBar(page, MESSAGE);
    await expectInert(page);

    // Clicks near the top of the page and goes on only once no sheet is left. The sheet found
    // after the second press is thus a new one, filled from the successful answer.
    await page.mouse.click(195, 80);
    await expect(page.getByTestId('cancel-order-sheet')).toHaveCount(0);
    await cancel.click();
    await expect(page.getByTestId('cancel-order-sheet').getByRole('radio', { name: REASON })).toBeVisible();
    await expectInert(page);
    expect(errors).toEqual([]);
  });
});
