import type { BrowserContext } from 'playwright-core';
import { CPU_SLOWDOWN, pollFor, type ShownSpec, shownAt, throttle, watchNow } from '../browser';
import { openLink, openSignedIn } from '../sign-in';

export interface WizardRun {
  /** From the press of "ادامه" to the slot step shown, ms. */
  readonly totalMs: number;
  /** The part of it during which a request to the backend was open, ms. */
  readonly networkMs: number;
  /** The rest: the app's own work, ms. */
  readonly ownMs: number;
}

const SLOT_STEP: ShownSpec = {
  tag: 'h2',
  text: 'مرحله ۲ از ۳: زمان مراجعه',
  enabled: false,
  // A day chip of the slot step.
  alsoVisible: 'button[aria-pressed]',
};

/** Page-side source: the time stamp of the next press of the wizard's "ادامه" button. */
const RECORD_PRESS = `(() => {
  window.__benchPressedAt = undefined;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'ادامه' && window.__benchPressedAt === undefined) {
      window.__benchPressedAt = event.timeStamp;
    }
  }, { capture: true });
})()`;

/** The total length of the backend requests' open intervals between two times, overlaps counted once. */
const NETWORK_BETWEEN = `(([from, to]) => {
  const spans = performance.getEntriesByType('resource')
    .filter((entry) => (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') &&
      entry.startTime >= from && entry.startTime <= to)
    .map((entry) => [entry.startTime, Math.min(entry.responseEnd, to)])
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [start, stop] of spans) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total;
})`;

/** One press of "ادامه" on the address step, in a fresh page of the signed-in profile. */
export async function wizardStep(context: BrowserContext, appUrl: string): Promise<WizardRun> {
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl);
    await openLink(page, '/orders/new');
    const next = page.getByRole('button', { name: 'ادامه', exact: true });
    await page.getByRole('radio', { name: 'خانه' }).waitFor({ state: 'visible', timeout: 30_000 });
    await pollFor(
      page,
      `Array.from(document.querySelectorAll('button')).some((b) => b.textContent.trim() === 'ادامه' && !b.disabled)`,
      30_000,
      'an enabled "ادامه"',
    );
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { cpu: CPU_SLOWDOWN, slow4g: false });
    await page.evaluate(RECORD_PRESS);
    await watchNow(page, SLOT_STEP);
    await next.click();
    const shown = await shownAt(page, 30_000);
    const pressed = (await page.evaluate('window.__benchPressedAt')) as number | undefined;
    if (pressed === undefined) throw new Error('The press of "ادامه" was not seen');
    const networkMs = (await page.evaluate(`${NETWORK_BETWEEN}([${pressed}, ${shown}])`)) as number;
    await cdp.detach();
    const totalMs = shown - pressed;
    return { totalMs, networkMs, ownMs: totalMs - networkMs };
  } finally {
    await page.close();
  }
}
