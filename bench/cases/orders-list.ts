import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, heapUsed, mobileContext, throttle } from '../browser';
import { type FrameFigures, frameFigures } from '../frames';
import { openLink, openSignedIn } from '../sign-in';

/** One scroll to the end: the app's list, or one of its floors. */
export interface ScrollRun extends FrameFigures {
  /** The times between successive frames, ms. */
  readonly deltas: readonly number[];
  /** Durations of the long tasks while scrolling. */
  readonly longTasksMs: readonly number[];
  readonly heapBeforeBytes: number;
  readonly heapAfterBytes: number;
  readonly pagesLoaded: number;
  readonly scrollMs: number;
}

/** The list's floors: a scroller as long as the list with nothing in it, and all the cards drawn at once. */
export type ListFloor = 'empty' | 'cards';

/** What the floors copy from the app's list: its style sheets, its cards' markup and their pitch. */
export interface ListMarkup {
  readonly styleSheets: readonly string[];
  readonly styles: readonly string[];
  readonly rootAttributes: Readonly<Record<string, string>>;
  readonly bodyAttributes: Readonly<Record<string, string>>;
  readonly listAttributes: Readonly<Record<string, string>>;
  readonly listFont: string;
  readonly cards: readonly string[];
  /** From one card's top to the next one's, px. */
  readonly pitch: number;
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

/** One stroke of the scroll: two screens up at 4,000 px/s, as a wheel moves it. */
async function stroke(page: Page, cdp: CDPSession): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 823 };
  await cdp.send('Input.synthesizeScrollGesture', {
    x: viewport.width / 2,
    y: viewport.height * 0.7,
    yDistance: -viewport.height * 2,
    speed: 4000,
    gestureSourceType: 'mouse',
  });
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
  const deadline = Date.now() + 180_000;
  let idleStrokes = 0;
  while (Date.now() < deadline) {
    await stroke(page, cdp);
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

/** Work done around the timed scroll alone, once the page has settled (a performance trace). */
export interface AroundScroll {
  before(page: Page): Promise<void>;
  after(page: Page): Promise<void>;
}

/** Times the frames and long tasks of `scroll`, at 4× CPU, with the heap before and after. */
async function recordScroll(
  page: Page,
  scroll: (cdp: CDPSession) => Promise<void>,
  around: AroundScroll | undefined,
): Promise<Omit<ScrollRun, 'pagesLoaded'>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await throttle(cdp, { cpu: CPU_SLOWDOWN, slow4g: false });
    const heapBeforeBytes = await heapUsed(cdp);
    await around?.before(page);
    await page.evaluate(RECORD_FRAMES);
    const started = Date.now();
    await scroll(cdp);
    const scrollMs = Date.now() - started;
    await around?.after(page);
    const { deltas, longTasks } = (await page.evaluate(STOP_FRAMES)) as {
      deltas: number[];
      longTasks: number[];
    };
    const heapAfterBytes = await heapUsed(cdp);
    return {
      ...frameFigures(deltas, longTasks),
      deltas,
      longTasksMs: longTasks,
      heapBeforeBytes,
      heapAfterBytes,
      scrollMs,
    };
  } finally {
    await cdp.detach();
  }
}

/** Page-side source: the markup the floors copy from the app's list, once its first page is drawn. */
const CAPTURE_LIST = `(() => {
  const attributes = (element) => Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]));
  const list = document.querySelector('[data-testid="orders-list"]');
  const cards = Array.from(document.querySelectorAll('[data-order-id]'));
  const [first, second] = cards;
  return {
    styleSheets: Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (link) => link.href),
    styles: Array.from(document.querySelectorAll('style'), (style) => style.textContent),
    rootAttributes: attributes(document.documentElement),
    bodyAttributes: attributes(document.body),
    listAttributes: attributes(list),
    listFont: getComputedStyle(list).font,
    cards: cards.map((card) => card.outerHTML),
    pitch: second.getBoundingClientRect().top - first.getBoundingClientRect().top,
  };
})()`;

/** Reads the list's markup in a fresh page of the signed-in profile. */
export async function captureList(context: BrowserContext, appUrl: string): Promise<ListMarkup> {
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl);
    await openLink(page, '/orders');
    await page.locator('[data-order-id]').nth(14).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1_000);
    return (await page.evaluate(CAPTURE_LIST)) as ListMarkup;
  } finally {
    await page.close();
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attributeText = (attributes: Readonly<Record<string, string>>) =>
  Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');

/**
 * A static page of the list's floor: a scroller over the whole screen holding `count` of the app's
 * cards (cycled), or, for the empty floor, a box of the same height. No script runs in it.
 */
export function floorHtml(markup: ListMarkup, floor: ListFloor, count: number): string {
  const body =
    floor === 'cards'
      ? Array.from({ length: count }, (_, index) => markup.cards[index % markup.cards.length]).join('')
      : `<div style="height:${Math.round(markup.pitch * count)}px"></div>`;
  return `<!doctype html>
<html${attributeText(markup.rootAttributes)}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
${markup.styleSheets.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`).join('\n')}
${markup.styles.map((style) => `<style>${style}</style>`).join('\n')}
<style>#bench-scroller { position: fixed; inset: 0; overflow-y: auto; }</style>
</head>
<body${attributeText(markup.bodyAttributes)}>
<div id="bench-scroller" style="font: ${escapeHtml(markup.listFont)}"><div${attributeText(markup.listAttributes)}>${body}</div></div>
</body>
</html>`;
}

/** How much of the floor's scroller lies below its visible part. */
const FLOOR_BELOW = `(() => {
  const scroller = document.getElementById('bench-scroller');
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
})()`;

/**
 * One pass over a floor of the list, served at the app's origin (so the app's style sheets and fonts
 * load as they do for it) in a profile without the app's worker, by the same strokes to its end.
 */
export async function scrollFloor(
  browser: Browser,
  appUrl: string,
  markup: ListMarkup,
  floor: ListFloor,
  count: number,
  around?: AroundScroll,
): Promise<ScrollRun> {
  const context = await mobileContext(browser, 'block');
  try {
    const page = await context.newPage();
    const url = `${appUrl}/bench-list-floor`;
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorHtml(markup, floor, count) }),
    );
    await page.goto(url);
    await page.evaluate('document.fonts.ready.then(() => true)');
    await page.waitForTimeout(1_000);
    const run = await recordScroll(
      page,
      async (cdp) => {
        const deadline = Date.now() + 180_000;
        while (((await page.evaluate(FLOOR_BELOW)) as number) >= 2) {
          if (Date.now() > deadline) throw new Error(`Scrolling the ${floor} floor took over 3 minutes`);
          await stroke(page, cdp);
        }
      },
      around,
    );
    return { ...run, pagesLoaded: 0 };
  } finally {
    await context.close();
  }
}

/** One pass over the whole list in a fresh page of the signed-in profile. */
export async function scrollOrders(
  context: BrowserContext,
  appUrl: string,
  around?: AroundScroll,
): Promise<ScrollRun> {
  const page = await context.newPage();
  try {
    const { pages, lastId } = followPages(page);
    await openSignedIn(page, appUrl);
    await openLink(page, '/orders');
    await page.locator('[data-order-id]').nth(14).waitFor({ state: 'visible', timeout: 30_000 });
    // Let the page's entrance settle before measuring.
    await page.waitForTimeout(1_000);
    const run = await recordScroll(page, (cdp) => scrollToLastPage(page, cdp, lastId), around);
    return { ...run, pagesLoaded: pages.size };
  } finally {
    await page.close();
  }
}
