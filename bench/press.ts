import type { CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, pollFor, type ShownSpec, shownAt, throttle, watchNow } from './browser';
import { type Span, type Waited, waited } from './own-time';

/** What to press: the first visible element matching `selector`, with the text `text` when given. */
export interface PressTarget {
  readonly selector: string;
  readonly text?: string;
}

/** Page-side source: the centre of the target on screen, once it is visible and enabled. */
const targetCentre = (target: PressTarget) => `(() => {
  const target = ${JSON.stringify(target)};
  const element = Array.from(document.querySelectorAll(target.selector)).find((candidate) => {
    if (target.text !== undefined && candidate.textContent.trim() !== target.text) return false;
    if (candidate.disabled || candidate.getAttribute('aria-disabled') === 'true') return false;
    const box = candidate.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight &&
      candidate.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  });
  if (element === undefined) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

/**
 * Page-side source: the time stamp of the next click anywhere, and a resource timing buffer large
 * enough that no request of the wait is dropped.
 */
const RECORD_PRESS = `(() => {
  performance.setResourceTimingBufferSize(2000);
  window.__benchPressedAt = undefined;
  document.addEventListener('click', (event) => {
    if (window.__benchPressedAt === undefined) window.__benchPressedAt = event.timeStamp;
  }, { capture: true });
})()`;

/** Page-side source: the open intervals of the requests to the backend begun at or after a time. */
const requestSpans = (from: number) => `performance.getEntriesByType('resource')
  .filter((entry) => (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') &&
    entry.startTime >= ${from})
  .map((entry) => [entry.startTime, entry.responseEnd])`;

/** Waits until the target can be pressed and gives its centre. */
export function pressPoint(page: Page, target: PressTarget): Promise<{ x: number; y: number }> {
  return pollFor(
    page,
    targetCentre(target),
    30_000,
    `${target.selector} "${target.text ?? ''}" to be pressable`,
  );
}

/**
 * A press at a point, as the input pipeline gets it from a finger: no hit test or wait of the
 * driver's own runs in the page. Both events are sent at once, so no round trip lies between them.
 */
export async function press(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<void> {
  const event = { x, y, button: 'left', buttons: 1, clickCount: 1, pointerType: 'mouse' } as const;
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event, buttons: 0 }),
  ]);
}

/**
 * Presses the target at 4× CPU and times the wait until `shown`: from the press's click to the
 * check after the frame that shows it, split into the time with a request open and the page's own.
 */
export interface TimedPress extends Waited {
  /** Each request's open interval, in ms from the press, in the order they began. */
  readonly requests: readonly Span[];
}

export async function timedPress(page: Page, target: PressTarget, shown: ShownSpec): Promise<TimedPress> {
  const point = await pressPoint(page, target);
  const cdp = await page.context().newCDPSession(page);
  try {
    await throttle(cdp, { cpu: CPU_SLOWDOWN, slow4g: false });
    await page.evaluate(RECORD_PRESS);
    await watchNow(page, shown);
    await press(cdp, point);
    const shownTime = await shownAt(page, 30_000);
    const pressed = (await page.evaluate('window.__benchPressedAt')) as number | undefined;
    if (pressed === undefined) throw new Error(`The press of ${target.selector} was not seen`);
    if (shownTime < pressed) throw new Error(`"${shown.text}" was shown before the press`);
    const spans = (await page.evaluate(requestSpans(pressed))) as Span[];
    const requests = spans
      .map(([start, end]): Span => [start - pressed, end - pressed])
      .sort((a, b) => a[0] - b[0]);
    return { ...waited(spans, pressed, shownTime), requests };
  } finally {
    await throttle(cdp, { cpu: 1, slow4g: false });
    await cdp.detach();
  }
}
