/**
 * Performance traces of the orders list's scroll: `BENCH_BACKEND_PORT=P npx tsx bench/trace-list.ts <build>`,
 * where <build> is a build of apps/user made against that backend port (see compare-builds.ts).
 *
 * Scrolls the app's list of 1,000 orders, its static-cards floor and its empty floor once each, as
 * the list case does (CPU 4× slower), with Chromium's timeline trace on around the scroll alone.
 * Writes each trace to bench-results/traces/ (it opens in the browser's Performance panel) and
 * prints where the time went: the main thread's own time by event, over the whole scroll and
 * inside the late frames only (a frame is the time between two animation-frame callbacks), and
 * the busy time of the other threads that draw the page.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { freePort, startBackend } from './backend';
import { launchBrowser, mobileContext } from './browser';
import { type AroundScroll, captureList, scrollFloor, scrollOrders } from './cases/orders-list';
import { LATE_FRAME_MS } from './frames';
import { signIn } from './sign-in';
import { serveStatic } from './static-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
].join(',');

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/** The complete events of one thread, outermost first at equal starts. */
function spansOf(events: readonly TraceEvent[]): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.ph === 'X' && event.dur !== undefined) {
      spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun !== undefined) spans.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Own time (less the time of events nested in it) by event name, counting only what lies inside `windows`. */
function ownTimes(spans: readonly Span[], windows?: readonly [number, number][]): Map<string, number> {
  const own = new Map<string, number>();
  const stack: Span[] = [];
  const overlap = (start: number, end: number) => {
    if (windows === undefined) return end - start;
    let total = 0;
    for (const [from, to] of windows) total += Math.max(0, Math.min(end, to) - Math.max(start, from));
    return total;
  };
  // Own time is the event's time minus its children's: add the whole, take the children off.
  const add = (name: string, amount: number) => own.set(name, (own.get(name) ?? 0) + amount);
  for (const span of spans) {
    while (stack.length > 0 && (stack.at(-1) as Span).end <= span.start) stack.pop();
    const parent = stack.at(-1);
    const time = overlap(span.start, Math.min(span.end, parent?.end ?? span.end));
    add(span.name, time);
    if (parent !== undefined) add(parent.name, -time);
    stack.push(span);
  }
  return own;
}

const table = (times: Map<string, number>, scale: number, limit = 14) =>
  [...times.entries()]
    .filter(([name]) => name !== 'ThreadControllerImpl::RunTask' && name !== 'RunTask')
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, us]) => `    ${(us / scale).toFixed(1).padStart(8)}  ${name}`)
    .join('\n');

function analyse(label: string, trace: { traceEvents: TraceEvent[] }): void {
  const names = new Map<string, string>();
  for (const event of trace.traceEvents) {
    if (event.ph === 'M' && event.name === 'thread_name')
      names.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of trace.traceEvents) {
    if (event.ph === 'M') continue;
    const key = `${event.pid}:${event.tid}`;
    const list = byThread.get(key) ?? [];
    byThread.set(key, list);
    list.push(event);
  }
  // The page's main thread: the renderer main thread with the most animation frames.
  const frameCount = (events: readonly TraceEvent[]) =>
    events.filter((event) => event.name === 'FireAnimationFrame').length;
  const main = [...byThread.entries()]
    .filter(([key]) => names.get(key) === 'CrRendererMain')
    .sort((a, b) => frameCount(b[1]) - frameCount(a[1]))[0];
  if (main === undefined) throw new Error('No renderer main thread in the trace');
  const spans = spansOf(main[1]);
  const frames = spans.filter((span) => span.name === 'FireAnimationFrame').map((span) => span.start);
  const late: [number, number][] = [];
  for (let index = 1; index < frames.length; index += 1) {
    const from = frames[index - 1] as number;
    const to = frames[index] as number;
    if ((to - from) / 1000 > LATE_FRAME_MS) late.push([from, to]);
  }
  const seconds = ((frames.at(-1) ?? 0) - (frames[0] ?? 0)) / 1e6;
  const lateMs = late.reduce((sum, [from, to]) => sum + (to - from), 0) / 1000;
  console.log(
    `\n${label}: ${frames.length} frames over ${seconds.toFixed(1)} s, ${late.length} late (${((100 * late.length) / Math.max(1, frames.length - 1)).toFixed(1)} %), ${lateMs.toFixed(0)} ms in late frames`,
  );
  console.log('  main thread, own time per second of scroll (ms/s):');
  console.log(table(ownTimes(spans), seconds * 1000));
  console.log('  main thread, own time inside the late frames, per late frame (ms):');
  console.log(table(ownTimes(spans, late), late.length * 1000));
  console.log('  other threads, busy time per second of scroll (ms/s):');
  const busy = new Map<string, number>();
  for (const [key, events] of byThread) {
    const name = names.get(key) ?? key;
    if (key === main[0] || !/Compositor|Raster|Viz|Gpu|CrRendererMain/.test(name)) continue;
    const tasks = spansOf(events).filter((span) => span.name === 'ThreadControllerImpl::RunTask');
    const total = tasks.reduce((sum, span) => sum + span.end - span.start, 0);
    busy.set(name.replace(/\d+$/, ''), (busy.get(name.replace(/\d+$/, '')) ?? 0) + total);
  }
  console.log(table(busy, seconds * 1000, 8));
}

/** The parts of a CPU profile read here. */
interface Profile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/**
 * The script's own time by function, as named in the build (the profile file opens in the
 * browser's Performance panel, which reads the build's source maps when it has them).
 */
function printProfile(profile: Profile): void {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  for (const [index, sample] of (profile.samples ?? []).entries()) {
    self.set(sample, (self.get(sample) ?? 0) + (deltas[index + 1] ?? 0));
  }
  const byPlace = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const place = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    byPlace.set(place, (byPlace.get(place) ?? 0) + (self.get(node.id) ?? 0));
  }
  const seconds = (profile.endTime - profile.startTime) / 1e6;
  console.log(`script's own time over ${seconds.toFixed(1)} s, ms/s:`);
  console.log(table(byPlace, seconds * 1000, 30));
}

async function main(): Promise<void> {
  const dist = process.argv[2];
  // Traces already written are read again: `tsx bench/trace-list.ts <trace.json> ...`.
  if (dist?.endsWith('.json')) {
    for (const file of process.argv.slice(2)) analyse(file, JSON.parse(await readFile(file, 'utf8')));
    return;
  }
  const port = Number(process.env.BENCH_BACKEND_PORT);
  if (dist === undefined || !Number.isInteger(port)) {
    throw new Error('usage: BENCH_BACKEND_PORT=<port> tsx bench/trace-list.ts <build>');
  }
  const only = new Set((process.env.TRACE_ONLY ?? 'app,cards,empty').split(','));
  const outDir = join(root, 'bench-results/traces');
  await mkdir(outDir, { recursive: true });
  const backend = await startBackend(root, port);
  const server = await serveStatic(resolve(dist), await freePort(), false);
  const browser = await launchBrowser();
  try {
    const mobile = '09120001000';
    await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
    await backend.bulkOrders(mobile, 1000);
    const context = await mobileContext(browser);
    const first = await context.newPage();
    await signIn(first, backend, server.url, mobile);
    await first.close();
    const markup = await captureList(context, server.url);
    const profiled = (label: string): AroundScroll => {
      let cdp: CDPSession | undefined;
      return {
        before: async (page: Page) => {
          cdp = await page.context().newCDPSession(page);
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
          await cdp.send('Profiler.start');
        },
        after: async () => {
          const { profile } = await (cdp as CDPSession).send('Profiler.stop');
          await (cdp as CDPSession).detach();
          const file = join(outDir, `${label}.cpuprofile`);
          await writeFile(file, JSON.stringify(profile));
          console.log(`profile: ${file}`);
          printProfile(profile);
        },
      };
    };
    const traced = (label: string): AroundScroll => ({
      before: (page: Page) => browser.startTracing(page, { categories: CATEGORIES.split(',') }),
      after: async () => {
        const buffer = await browser.stopTracing();
        const file = join(outDir, `${label}.json`);
        await writeFile(file, buffer);
        console.log(`trace: ${file}`);
        analyse(label, JSON.parse(buffer.toString('utf8')));
      },
    });
    if (process.env.TRACE_CPU === '1') {
      await scrollOrders(context, server.url, profiled('app'));
      await context.close();
      return;
    }
    if (only.has('app')) await scrollOrders(context, server.url, traced('app'));
    for (const floor of ['cards', 'empty'] as const) {
      if (only.has(floor)) await scrollFloor(browser, server.url, markup, floor, 1000, traced(floor));
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

await main();
