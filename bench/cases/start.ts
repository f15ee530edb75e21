import type { Browser, Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  heapUsed,
  LOGIN_READY,
  mobileContext,
  shownAt,
  throttle,
  watchFromStart,
} from '../browser';

/** One start of a page, from navigation to the login button shown and enabled. */
export interface StartRun {
  /** ms from navigation start to the login screen being ready. */
  readonly readyMs: number;
  /** JS heap in use once ready (after a garbage collection), bytes. */
  readonly heapBytes: number;
  /** Paths of the scripts and style sheets requested before the screen was ready. */
  readonly firstRouteFiles: readonly string[];
}

/**
 * The first route: the files that every start asked for before its screen was ready. A slow start
 * also lets in what the app loads at its first idle moment (the worker's registration, the UI
 * library's idle helpers), which is not part of the first route.
 */
export function firstRouteOfEveryStart(runs: readonly StartRun[]): string[] {
  const [first, ...rest] = runs;
  if (first === undefined) return [];
  return first.firstRouteFiles.filter((file) => rest.every((run) => run.firstRouteFiles.includes(file)));
}

export interface NetworkRun {
  readonly firstMs: number;
  /** The second start in the same profile: HTTP cache, and the service worker if the page has one. */
  readonly repeatMs: number;
  readonly serviceWorker: boolean;
  /** Whether the service worker answered the repeat start (it controlled the page). */
  readonly controlled: boolean;
}

async function openAndTime(
  page: Page,
  url: string,
  slow4g: boolean,
  files?: string[],
): Promise<{ readyMs: number; heapBytes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, { cpu: CPU_SLOWDOWN, slow4g });
  await watchFromStart(page, LOGIN_READY);
  let ready = false;
  if (files) {
    page.on('request', (request) => {
      const type = request.resourceType();
      if (!ready && (type === 'script' || type === 'stylesheet')) files.push(new URL(request.url()).pathname);
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const readyMs = await shownAt(page);
  ready = true;
  const heapBytes = await heapUsed(cdp);
  await cdp.detach();
  return { readyMs, heapBytes };
}

/**
 * Inside the Android app the font faces are files of the package, and the app starts with them
 * (preloaded, in its style sheet from the first screen on), as it does in a browser whose shell
 * worker holds them; a first visit over the network gets them only after the first screen. The
 * Android-like start tells the page that a worker controls it, the one thing the app asks to
 * choose, so that its start does the fonts' work as on the phone. (The blank page asks nothing.)
 */
const FACES_AT_HAND = `Object.defineProperty(navigator.serviceWorker, 'controller', { get: () => ({}) });`;

/** Android-like: the files from this machine, no network throttling, CPU slowed. */
export async function coldStartLocal(browser: Browser, url: string): Promise<StartRun> {
  const context = await mobileContext(browser);
  try {
    const files: string[] = [];
    const page = await context.newPage();
    await page.addInitScript({ content: FACES_AT_HAND });
    const { readyMs, heapBytes } = await openAndTime(page, url, false, files);
    return { readyMs, heapBytes, firstRouteFiles: [...new Set(files)] };
  } finally {
    await context.close();
  }
}

/** Waits until a registered service worker is active; false when the page registered none. */
async function serviceWorkerActive(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const container = navigator.serviceWorker;
    if (!container) return false;
    // Registration happens after the first screen; give it a moment to start.
    const deadline = performance.now() + 5_000;
    let registration = await container.getRegistration();
    while (registration === undefined && performance.now() < deadline) {
      await new Promise((done) => setTimeout(done, 100));
      registration = await container.getRegistration();
    }
    if (registration === undefined) return false;
    const timeout = new Promise<void>((done) => setTimeout(done, 30_000));
    await Promise.race([container.ready, timeout]);
    // `ready` resolves once a worker is active, which may still be activating.
    const active = registration.active;
    if (active !== null && active.state === 'activating') {
      const activated = new Promise<void>((done) => {
        active.addEventListener('statechange', () => {
          if (active.state !== 'activating') done();
        });
      });
      await Promise.race([activated, timeout]);
    }
    return registration.active?.state === 'activated';
  });
}

/** First visit over Slow 4G, then a repeat start in the same profile. */
export async function networkStart(browser: Browser, url: string): Promise<NetworkRun> {
  const context = await mobileContext(browser);
  try {
    const first = await context.newPage();
    const { readyMs: firstMs } = await openAndTime(first, url, true);
    const serviceWorker = await serviceWorkerActive(first);
    // Let the first visit settle (late requests, caches being filled) before it is closed.
    await first.waitForLoadState('networkidle');
    await first.close();
    const second = await context.newPage();
    const { readyMs: repeatMs } = await openAndTime(second, url, true);
    const controlled = await second.evaluate(() => navigator.serviceWorker?.controller != null);
    return { firstMs, repeatMs, serviceWorker, controlled };
  } finally {
    await context.close();
  }
}
