/*
 * Checks that the wizard's slot step loads the bookable days again when Tehran's date has changed,
 * and leaves them alone when it has not. One test moves the page's clock past midnight twice and
 * counts the slot requests: one after the first visit and a same-day return, two after stepping
 * back past midnight, three after a return to the foreground a day later. The backend keeps its
 * own time, so the days it answers with do not follow the page's clock.
 */
import type { Page, Request } from '@playwright/test';
import { expect, SIGNED_IN_PROFILE, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

interface SlotsAnswer {
  readonly data: { readonly days: { date: string; slots: { available: boolean }[] }[] };
}

const isSlots = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/fleet/v1/available-slots';

const days = (page: Page) => page.locator('button[aria-pressed]');
const header = (page: Page) => page.getByRole('heading', { level: 2 });
const primary = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const chosenSlot = (page: Page) => page.getByRole('radio', { checked: true });

const ON_SLOTS = 'مرحله ۲ از ۳: زمان مراجعه';
const ON_REVIEW = 'مرحله ۳ از ۳: بررسی و ثبت';

test('the slot step asks for the days again once Tehran has passed midnight, on coming back and on a return to the foreground', async ({
  signedInPage: page,
  mobile,
  backend,
}) => {
  const { token } = await backend.createUser(mobile, SIGNED_IN_PROFILE);
  await backend.addAddress(token);
  // The page's clock only: a minute before Tehran's midnight (20:30 UTC) of some day.
  const evening = new Date();
  // Tehran is at UTC+3:30, so 20:29 UTC is 23:59 there; the two minutes added later make it 00:01
  // of the next day.
  evening.setUTCHours(20, 29, 0, 0);
  await page.clock.install({ time: evening });
  const asked: Request[] = [];
  page.on('request', (request) => {
    if (isSlots(request)) asked.push(request);
  });

  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText(ON_SLOTS);
  const lastDay = days(page).and(page.locator(':enabled')).last();
  // The label is kept as text because lastDay is looked up anew on each use and would point to
  // another chip once this day is full.
  const dayLabel = (await lastDay.textContent()) ?? '';
  await lastDay.click();
  await page.getByRole('radio', { disabled: false }).last().click();
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText(ON_REVIEW);
  expect(asked).toHaveLength(1);

  // Still the same Tehran day: back shows the days as they were loaded.
  await primary(page, 'قبلی').click();
  await expect(header(page)).toHaveText(ON_SLOTS);
  await expect(chosenSlot(page)).toHaveCount(1);
  await primary(page, 'ادامه').click();
  await expect(header(page)).toHaveText(ON_REVIEW);
  expect(asked).toHaveLength(1);

  // Past midnight: back asks again, and the chosen slot, still offered, stays chosen.
  await page.clock.setSystemTime(new Date(evening.getTime() + 2 * 60_000));
  // Waiting starts before the press, or a request sent at once could be missed.
  const again = page.waitForRequest(isSlots);
  await primary(page, 'قبلی').click();
  await again;
  await expect(header(page)).toHaveText(ON_SLOTS);
  await expect(primary(page, 'ادامه')).toBeEnabled();
  await expect(chosenSlot(page)).toHaveCount(1);
  expect(asked).toHaveLength(2);

  // A day later the app comes back to the foreground on the slot step; the chosen day is full now.
  await page.route(
    `${BACKEND_URL}/fleet/v1/available-slots**`,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as SlotsAnswer;
      // Picks the last day with a free slot, the same rule as lastDay, so that the day being
      // filled is the chosen one.
      const open = body.data.days.filter((day) => day.slots.some((slot) => slot.available));
      const last = open[open.length - 1];
      if (last === undefined) throw new Error('No day offered');
      for (const slot of last.slots) slot.available = false;
      await route.fulfill({ response, json: body });
    },
    { times: 1 },
  );
  // 24 hours and two minutes after 23:59 is 00:01 again, one Tehran date later than at the last
  // load.
  await page.clock.setSystemTime(new Date(evening.getTime() + 24 * 3_600_000 + 2 * 60_000));
  const resumed = page.waitForRequest(isSlots);
  // The page does not really leave the foreground; the event alone stands for the return.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await resumed;
  await expect(days(page).filter({ hasText: dayLabel })).toBeDisabled();
  await expect(chosenSlot(page)).toHaveCount(0);
  await expect(primary(page, 'ادامه')).toBeDisabled();
  expect(asked).toHaveLength(3);
});
