import type { Page } from '@playwright/test';
import { backendCall } from '../src/backend-call';
import { answerWith, expect, openLink, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

type Data = Record<string, unknown>;

const backend = backendCall(BACKEND_URL, 'Test backend');
const hook = async (path: string, body: object) => (await backend('POST', path, body)) as Data;

/** Moves an order as the driver (or the staff) would; answers with the order detail. */
const move = (id: number, action: string, fields: object = {}) =>
  hook(`/test/v1/orders/${id}/driver`, { action, ...fields });

async function submittedOrder(mobile: string): Promise<number> {
  const { order_ids } = await hook('/test/v1/orders/bulk', { mobile, count: 1, status: 'submitted' });
  return (order_ids as number[])[0] as number;
}

/** The app's fetches of one order, as they are sent. */
function orderFetches(page: Page, id: number): { readonly count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/orders/v1/my/orders/${id}`) {
      count += 1;
    }
  });
  return { count: () => count };
}

/** Hides or shows the page as the browser does when the app goes to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const status = (page: Page) => page.getByTestId('order-status');
const PERIOD = 20_000;

test.describe('the order detail keeps itself current', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('while the driver moves the order, quietly, every 20 s while visible, until it is final', async ({
    signedInPage: page,
    mobile,
  }) => {
    const id = await submittedOrder(mobile);
    const fetches = orderFetches(page, id);
    await openLink(page, `/orders/${id}`);
    await expect(status(page)).toHaveText('ثبت شده');
    expect(fetches.count()).toBe(1);

    await move(id, 'assign');
    await page.clock.fastForward(PERIOD - 1_000);
    await expect(status(page)).toHaveText('ثبت شده');
    await page.clock.fastForward(1_000);
    await expect(status(page)).toHaveText('راننده تعیین شد');
    expect(fetches.count()).toBe(2);

    // In the background nothing is asked; back in front the order is fetched at once.
    await move(id, 'en_route');
    await setVisibility(page, 'hidden');
    await page.clock.fastForward(PERIOD * 3);
    expect(fetches.count()).toBe(2);
    await setVisibility(page, 'visible');
    await expect(status(page)).toHaveText('راننده در راه است');
    await expect(page.getByTestId('order-hint')).toHaveText('راننده به سمت آدرس شما در حرکت است.');
    expect(fetches.count()).toBe(3);

    // A quiet reload that fails shows nothing and keeps the order; the next one brings the change.
    await move(id, 'arrive');
    await page.route(
      `**/orders/v1/my/orders/${id}`,
      (route) => answerWith(route, 500, { code: 1000, msg: 'خطا' }),
      { times: 1 },
    );
    await page.clock.fastForward(PERIOD);
    await expect.poll(() => fetches.count()).toBe(4);
    await expect(status(page)).toHaveText('راننده در راه است');
    await expect(page.getByText('خطای سرور، دوباره تلاش کنید')).toHaveCount(0);
    await expect(page.getByText('تلاش مجدد')).toHaveCount(0);
    await page.clock.fastForward(PERIOD);
    await expect(status(page)).toHaveText('راننده رسیده است');

    // The weighing and the code appear without a pull.
    const weighed = await move(id, 'weigh', { items: [{ waste_type_id: 7, actual_grams: 1_500 }] });
    await page.clock.fastForward(PERIOD);
    await expect(status(page)).toHaveText('منتظر کد تأیید');
    await expect(page.getByTestId('order-weighing-total')).toHaveText('جمع: ۱.۵ کیلوگرم');
    await expect(page.getByTestId('confirmation-code')).toBeVisible();

    await move(id, 'confirm', { code: weighed.confirmation_code });
    await page.clock.fastForward(PERIOD);
    await expect(status(page)).toHaveText('جمع\u200cآوری شد');
    const settled = fetches.count();
    expect(settled).toBe(7);
    // Final: no more reloads, neither by the timer nor on a return to the foreground.
    await page.clock.fastForward(PERIOD * 3);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.waitForTimeout(300);
    expect(fetches.count()).toBe(settled);
  });

  test('a reload still open is not sent again', async ({ signedInPage: page, mobile }) => {
    const id = await submittedOrder(mobile);
    const fetches = orderFetches(page, id);
    await openLink(page, `/orders/${id}`);
    await expect(status(page)).toHaveText('ثبت شده');

    // The timer's reload hangs (short of the client's own time limit); returns to the foreground ask
    // nothing more meanwhile.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/orders/v1/my/orders/${id}`, async (route) => {
      await held;
      await route.continue();
    });
    await move(id, 'assign');
    await page.clock.fastForward(PERIOD);
    await expect.poll(() => fetches.count()).toBe(2);
    for (let i = 0; i < 2; i += 1) {
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
    }
    await page.clock.fastForward(PERIOD / 2);
    await page.waitForTimeout(300);
    expect(fetches.count()).toBe(2);
    release();
    await expect(status(page)).toHaveText('راننده تعیین شد');
  });

  test('a draft, which only the customer moves, is left alone', async ({ signedInPage: page, mobile }) => {
    const { order_ids } = await hook('/test/v1/orders/bulk', { mobile, count: 1, status: 'draft' });
    const draft = (order_ids as number[])[0] as number;
    const draftFetches = orderFetches(page, draft);
    await openLink(page, `/orders/${draft}`);
    await expect(status(page)).toHaveText('پیش\u200cنویس');
    await page.clock.fastForward(PERIOD * 3);
    await page.waitForTimeout(300);
    expect(draftFetches.count()).toBe(1);
  });
});

test('a refused weighing shows the staff’s reason and no code until the driver weighs again', async ({
  signedInPage: page,
  mobile,
}) => {
  await page.clock.install();
  const id = await submittedOrder(mobile);
  for (const action of ['assign', 'en_route', 'arrive']) await move(id, action);
  // Over the weight threshold: the customer's confirmation sends it to the staff, who refuse it.
  const weighed = await move(id, 'weigh', { items: [{ waste_type_id: 7, actual_grams: 25_000 }] });
  await move(id, 'confirm', { code: weighed.confirmation_code });
  await move(id, 'reject', { reason: 'وزن با عکس نمی‌خواند' });

  await openLink(page, `/orders/${id}`);
  await expect(status(page)).toHaveText('منتظر کد تأیید');
  const reason = page.getByTestId('weighing-rejection');
  await expect(reason).toHaveText('علت عدم تأیید: وزن با عکس نمی\u200cخواند');
  // The danger tone of the current theme, read where the line stands.
  const [shownColour, dangerColour] = await reason.evaluate((element) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--app-danger)';
    element.parentElement?.append(probe);
    const colours = [getComputedStyle(element).color, getComputedStyle(probe).color];
    probe.remove();
    return colours;
  });
  expect(shownColour).toBe(dangerColour);
  expect(dangerColour).not.toBe(await status(page).evaluate((element) => getComputedStyle(element).color));
  // Where the code card stands: under the status, above the visit and address.
  const reasonTop = (await reason.boundingBox())?.y ?? Number.NaN;
  const visitTop = (await page.getByText('زمان مراجعه').boundingBox())?.y ?? Number.NaN;
  expect(reasonTop).toBeLessThan(visitTop);
  await expect(page.getByTestId('confirmation-code')).toHaveCount(0);

  // Weighed again: the new code shows where the reason stood, and the reason goes.
  const again = await move(id, 'weigh', { items: [{ waste_type_id: 7, actual_grams: 19_000 }] });
  await page.clock.fastForward(PERIOD);
  const code = page.getByTestId('confirmation-code');
  await expect(code).toHaveText(
    String(again.confirmation_code).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d),
  );
  await expect(reason).toHaveCount(0);
});
