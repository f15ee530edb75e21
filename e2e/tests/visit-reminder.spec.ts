/*
 * Checks the calendar file that an order page offers for a booked visit, and that orders in other
 * states offer none. Orders are made directly through the backend's test endpoint, then opened in
 * the page by link. The downloaded file is compared with the slot the backend reports and with the
 * visit text shown on screen.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { backendCall } from '../src/backend-call';
import { expect, openLink, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';
import { testBackend } from '../src/test-backend';

type Data = Record<string, unknown>;

const backend = backendCall(BACKEND_URL, 'Test backend');

async function bulkOrder(mobile: string, status: string): Promise<number> {
  const { order_ids } = (await backend('POST', '/test/v1/orders/bulk', { mobile, count: 1, status })) as Data;
  return (order_ids as number[])[0] as number;
}

const calendarButton = (page: Page) => page.getByRole('button', { name: 'افزودن به تقویم' });

/** An instant as the calendar file writes it in UTC: 20270110T063000Z. */
const icsUtc = (iso: string) =>
  new Date(iso)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

test('in the browser a booked order offers its visit as a calendar file with the evening-before alarm', async ({
  signedInPage: page,
  mobile,
}) => {
  const id = await bulkOrder(mobile, 'submitted');
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(BACKEND_URL)) requests.push(`${request.method()} ${request.url()}`);
  });
  await openLink(page, `/orders/${id}`);
  await expect(page.getByTestId('order-status')).toHaveText('ثبت شده');
  const visit = await page.getByText('زمان مراجعه').locator('xpath=following-sibling::*[1]').innerText();
  // Counted once the order is on screen, so that only requests made from the download onwards are
  // judged at the end.
  const before = requests.length;

  // The wait starts before the click, since a download that began first would be missed.
  const download = page.waitForEvent('download');
  await calendarButton(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`tezo-order-${id}.ics`);
  // Calendar files fold long lines with a line break followed by a space or tab. These are joined
  // before splitting, or a long description would arrive in pieces and match nothing.
  const lines = (await readFile((await file.path()) as string, 'utf8'))
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n');
  const { token } = await testBackend.createUser(mobile, SIGNED_IN_PROFILE);
  const { order } = (await backend('GET', `/orders/v1/my/orders/${id}`, undefined, token)) as {
    order: { slot: { starts_at: string; ends_at: string } };
  };
  expect(lines).toEqual(
    expect.arrayContaining([
      `UID:order-${id}@tezo`,
      'SUMMARY:جمع\u200cآوری پسماند تزو',
      `DTSTART:${icsUtc(order.slot.starts_at)}`,
      `DTEND:${icsUtc(order.slot.ends_at)}`,
      'BEGIN:VALARM',
      `DESCRIPTION:فردا، ${visit}، راننده برای جمع\u200cآوری پسماند می\u200cآید.`,
    ]),
  );
  // The minus sign puts the alarm before the start: -PT14H30M means fourteen and a half hours
  // earlier. The length varies with the visit's hour, so only its form is checked, and that there
  // is one.
  expect(lines.filter((line) => /^TRIGGER:-PT\d+H(\d+M)?$/.test(line))).toHaveLength(1);
  // The file is written in the page: nothing is asked of the backend.
  expect(requests.slice(before)).toEqual([]);
});

for (const status of ['draft', 'collected', 'cancelled_by_customer']) {
  test(`a ${status} order offers no calendar file`, async ({ signedInPage: page, mobile }) => {
    const id = await bulkOrder(mobile, status);
    await openLink(page, `/orders/${id}`);
    // The status must be visible first, because a count of zero would also pass on a page that has
    // not loaded yet.
    await expect(page.getByTestId('order-status')).toBeVisible();
    await expect(calendarButton(page)).toHaveCount(0);
  });
}
