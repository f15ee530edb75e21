import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Flags for a quiet browser whose timings are not disturbed by its own background work. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** Lighthouse's mobile settings: the phone's screen and user agent, Slow 4G and the CPU slow-down. */
const screen = screenEmulationMetrics.mobile;
const slow4g = throttling.mobileSlow4G;
export const CPU_SLOWDOWN = slow4g.cpuSlowdownMultiplier;
export const SLOW_4G = {
  rttMs: slow4g.rttMs,
  downKbps: slow4g.throughputKbps,
  upKbps: slow4g.uploadThroughputKbps,
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_FLAGS });
}

/** A fresh profile (empty cache, no service worker) that looks like Lighthouse's mobile device. */
export function mobileContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents.mobile,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers,
  });
}

export interface Throttling {
  readonly cpu: number;
  readonly slow4g: boolean;
}

/** Slows the page's CPU and, for the network case, its connection to Slow 4G. */
export async function throttle(cdp: CDPSession, { cpu, slow4g }: Throttling): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow4g ? SLOW_4G.rttMs : 0,
    downloadThroughput: slow4g ? (SLOW_4G.downKbps * 1024) / 8 : -1,
    uploadThroughput: slow4g ? (SLOW_4G.upKbps * 1024) / 8 : -1,
  });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What counts as "shown": an element matching the selector `tag` whose text is `text` (or holds it, with
 * `contains`), and optionally an element of another selector.
 */
export interface ShownSpec {
  readonly tag: string;
  readonly text: string;
  readonly contains?: boolean;
  readonly enabled: boolean;
  readonly alsoVisible?: string;
}

/**
 * Page-side source (plain JavaScript, so that no helper of the TypeScript
 * runner leaks into the page): after each frame has been drawn, checks
 * whether the element is visible (laid out, in the viewport, not hidden by
 * opacity or visibility) and, if asked, enabled; records the time of that
 * check (ms since navigation start) the first time it is. The check runs in a
 * task after the frame, when layout is clean, so it adds no layout of its own.
 * The time is the check's own, not the frame's start: the screen may have been
 * drawn by work that ran after the frame began, which the frame's start would
 * leave out.
 */
const WATCH_SHOWN = `(spec) => {
  window.__benchShownAt = undefined;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const shown = () => {
    const target = Array.from(document.querySelectorAll(spec.tag)).find((element) =>
      (spec.contains ? element.textContent.includes(spec.text) : element.textContent.trim() === spec.text) &&
      !(spec.enabled && element.disabled) && visible(element));
    if (target === undefined) return false;
    if (spec.alsoVisible === undefined) return true;
    return Array.from(document.querySelectorAll(spec.alsoVisible)).some(visible);
  };
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    if (shown()) window.__benchShownAt = performance.now();
    else requestAnimationFrame(onFrame);
  };
  const onFrame = () => {
    afterFrame.port2.postMessage(null);
  };
  requestAnimationFrame(onFrame);
}`;

const watchScript = (spec: ShownSpec) => `(${WATCH_SHOWN})(${JSON.stringify(spec)});`;

/** Starts watching before any script of the next document runs. */
export async function watchFromStart(page: Page, spec: ShownSpec): Promise<void> {
  await page.addInitScript({ content: watchScript(spec) });
}

/** Starts watching in the current document. */
export async function watchNow(page: Page, spec: ShownSpec): Promise<void> {
  await page.evaluate(watchScript(spec));
}

/**
 * Polls a page-side expression until it gives a value. Evaluated through the
 * debugging protocol, so the page's content security policy (no eval) does
 * not stand in the way.
 */
export async function pollFor<T>(
  page: Page,
  expression: string,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = (await page.evaluate(expression)) as T | undefined | null | false;
    if (value !== undefined && value !== null && value !== false) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
}

/** The time (ms since navigation start) at which the watched element was first shown. */
export function shownAt(page: Page, timeoutMs = 60_000): Promise<number> {
  return pollFor<number>(page, 'window.__benchShownAt', timeoutMs, 'the watched element');
}

/** The login screen's submit button, the end point of a start. */
export const LOGIN_READY: ShownSpec = { tag: 'button', text: 'دریافت کد تأیید', enabled: true };
