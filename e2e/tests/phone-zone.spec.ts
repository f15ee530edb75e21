/*
 * Checks that collection times are shown on Tehran's clock while the browser runs in another time
 * zone. One test reads the slot windows offered by the backend itself. The other lets requests
 * through but rewrites the order's date and slot in the answers, so that the expected day and
 * hours are fixed whenever the test runs.
 */
import type { Route } from '@playwright/test';
import { draftFor } from '../src/faults';
import { expect, expectAt, openLink, SIGNED_IN_PROFILE, signInQuickly, test } from '../src/fixtures';

// The phone is set to another zone than the service's: slots and orders still read on Tehran's clock.
test.use({ timezoneId: 'America/Los_Angeles' });

/** The order of a draft, moved to a Tehran 10-12 slot on Saturday 12 Dey 1405 (2 January 2027). */
function atFixedSlot(order: Record<string, unknown>): Record<string, unknown> {
  // The times carry their offset, so they name exact instants. Read on the phone's clock, this
  // visit would fall on Friday at 22:30 instead of Saturday at 10.
  return {
    ...order,
    date: '2027-01-02',
    slot: {
      ...(order.slot as object),
      starts_at: '2027-01-02T10:00:00+03:30',
      ends_at: '2027-01-02T12:00:00+03:30',
    },
  };
}

/**
 * Fetches the real answer and swaps only its data, so the status, headers and envelope stay the
 * backend's.
 */
async function passEdited(route: Route, edit: (data: Record<string, unknown>) => unknown): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data: Record<string, unknown> };
  await route.fulfill({ response, json: { ...body, data: edit(body.data) } });
}

test.describe('with the phone in Los Angeles', () => {
  test('the slot step offers the Tehran windows', async ({ page, backend, mobile }) => {
    const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await backend.addAddress(token);
    await signInQuickly(page, mobile);
    // The phone's own clock: 10:00 in Tehran is 22:30 of the day before in Los Angeles.
    expect(await page.evaluate(() => new Date('2027-01-02T10:00:00+03:30').getHours())).toBe(22);

    // The backend's windows are 8-10 to 16-18, Tehran time.
    await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
    await expectAt(page, '/orders/new');
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await page.locator('button[aria-pressed]:enabled').last().click();
    await expect(page.getByText(/^ساعت /)).toHaveText([
      'ساعت ۸ تا ۱۰',
      'ساعت ۱۰ تا ۱۲',
      'ساعت ۱۲ تا ۱۴',
      'ساعت ۱۴ تا ۱۶',
      'ساعت ۱۶ تا ۱۸',
    ]);
  });

  test('an order shows its Tehran day and hours on its detail and its card', async ({
    page,
    backend,
    mobile,
  }) => {
    const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
    const id = await draftFor(token);
    // Both routes must be in place before signing in, so that no unedited order gets loaded first.
    await page.route(`**/orders/v1/my/orders/${id}`, (route) =>
      passEdited(route, (data) => ({ ...data, order: atFixedSlot(data.order as Record<string, unknown>) })),
    );
    // The list's data is itself an array of orders, whereas the detail wraps a single order in an
    // object.
    await page.route('**/orders/v1/my/orders?*', (route) =>
      passEdited(route, (data) => (data as unknown as Record<string, unknown>[]).map(atFixedSlot)),
    );
    await signInQuickly(page, mobile);
    await openLink(page, '/orders');
    await expect(page.getByTestId('order-visit')).toHaveText(['شنبه ۱۲ دی، ساعت ۱۰ تا ۱۲']);
    await page.getByTestId('order-visit').click();
    await expectAt(page, `/orders/${id}`);
    await expect(page.getByTestId('order-detail').getByText('شنبه ۱۲ دی، ساعت ۱۰ تا ۱۲')).toBeVisible();
  });
});
