import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, heapUsed, throttle } from '../browser';
import { openLink, openSignedIn } from '../sign-in';
import { percentile } from '../stats';

export interface ScrollRun {
  readonly frames: number;
  readonly frameP50Ms: number;
  readonly frameP95Ms: number;
  readonly frameMaxMs: number;
  /** Durations of the long tasks (over 50 ms) while scrolling. */
  readonly longTasksMs: readonly number[];
  readonly heapBeforeBytes: number;
  readonly heapAfterBytes: number;
  readonly pagesLoaded: number;
  readonly scrollMs: number;
}

/**
 * Page-side source: the time between successive frames (each frame's
 * duration on screen) and the long tasks, from now until stopped.
 */
const RECORD_FRAMES = `(() => {
  const record = { deltas: [], longTasks: [], running: true };
  window.__benchFrames = record;
  let last = 0;
  const tick = (now) => {
    if (!record.running) return;
    record.deltas.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  record.stop = () => { record.running = false; observer.disconnect(); };
})()`;

const STOP_FRAMES = `(() => { const r = window.__benchFrames; r.stop(); return { deltas: r.deltas, longTasks: r.longTasks }; })()`;

/**
 * How much of the list lies below the visible part, whether a further page
 * is being fetched, and whether the card of the given order is on screen.
 */
const listPosition = (lastId: number | undefined) => `(() => {
  const list = document.querySelector('[data-testid="orders-list"]');
  const scroller = list?.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
  if (!scroller) return undefined;
  const last = ${lastId === undefined ? 'null' : `document.querySelector('[data-order-id="${lastId}"]')`};
  const view = scroller.getBoundingClientRect();
  const box = last?.getBoundingClientRect();
  return {
    below: scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight,
    loading: document.querySelector('[data-testid="orders-loading-more"]') !== null,
    lastShown: box !== undefined && box.height > 0 && box.top < view.bottom && box.bottom > view.top,
  };
})()`;

interface Position {
  readonly below: number;
  readonly loading: boolean;
  readonly lastShown: boolean;
}

/** The page numbers the backend has answered for the list, and the id of the last page's last order. */
function followPages(page: Page): { pages: Set<number>; lastId: () => number | undefined } {
  const pages = new Set<number>();
  let lastId: number | undefined;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || url.pathname !== '/orders/v1/my/orders') return;
    try {
      const body = (await response.json()) as {
        data?: { id: number }[];
        pagination?: { current_page: number; last_page: number };
      };
      const paging = body.pagination;
      if (paging === undefined) return;
      pages.add(paging.current_page);
      if (paging.current_page >= paging.last_page) lastId = body.data?.at(-1)?.id;
    } catch {
      // A preflight or a failed request: not a page.
    }
  });
  return { pages, lastId: () => lastId };
}

/**
 * Scrolls in smooth wheel strokes (synthetic touch strokes do not move
 * Ionic's scroll area in headless Chromium) until the last page is in and its
 * last order's card is drawn on screen at the list's end.
 */
async function scrollToLastPage(
  page: Page,
  cdp: CDPSession,
  lastId: () => number | undefined,
): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 823 };
  const deadline = Date.now() + 180_000;
  let idleStrokes = 0;
  while (Date.now() < deadline) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: viewport.width / 2,
      y: viewport.height * 0.7,
      yDistance: -viewport.height * 2,
      speed: 4000,
      gestureSourceType: 'mouse',
    });
    const last = lastId();
    const position = (await page.evaluate(listPosition(last))) as Position | undefined;
    if (position === undefined) throw new Error('The orders list is not on screen');
    if (last !== undefined && !position.loading && position.below < 2 && position.lastShown) return;
    // At the end while a page is on its way: wait for it rather than stroke on the spot.
    if (position.below < 2) {
      idleStrokes += 1;
      await page.waitForTimeout(50);
    } else idleStrokes = 0;
    if (idleStrokes > 400) throw new Error('The list stopped growing before its last page');
  }
  throw new Error('Scrolling to the last page took over 3 minutes');
}

/** One pass over the whole list in a fresh page of the signed-in profile. */
export async function scrollOrders(context: BrowserContext, appUrl: string): Promise<ScrollRun> {
  const page = await context.newPage();
  try {
    const { pages, lastId } = followPages(page);
    await openSignedIn(page, appUrl);
    await openLink(page, '/orders');
    await page.locator('[data-order-id]').nth(14).waitFor({ state: 'visible', timeout: 30_000 });
    // Let the page's entrance settle before measuring.
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { cpu: CPU_SLOWDOWN, slow4g: false });
    const heapBeforeBytes = await heapUsed(cdp);
    await page.evaluate(RECORD_FRAMES);
    const started = Date.now();
    await scrollToLastPage(page, cdp, lastId);
    const scrollMs = Date.now() - started;
    const { deltas, longTasks } = (await page.evaluate(STOP_FRAMES)) as {
      deltas: number[];
      longTasks: number[];
    };
    const heapAfterBytes = await heapUsed(cdp);
    await cdp.detach();
    return {
      frames: deltas.length,
      frameP50Ms: percentile(deltas, 0.5),
      frameP95Ms: percentile(deltas, 0.95),
      frameMaxMs: Math.max(...deltas),
      longTasksMs: longTasks,
      heapBeforeBytes,
      heapAfterBytes,
      pagesLoaded: pages.size,
      scrollMs,
    };
  } finally {
    await page.close();
  }
}
