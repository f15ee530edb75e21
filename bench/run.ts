/**
 * The customer app's performance benchmark: `npm run bench` (the `@tezo/bench` workspace).
 *
 * Builds the app (against a fresh local backend) and the blank page in
 * bench/floor, then measures in Chromium with Lighthouse's mobile emulation
 * (CPU 4× slower): the start to the login screen from local files and over
 * Slow 4G (first visit and repeat start), Lighthouse's score and LCP, the
 * bundle's gzip sizes, scrolling 1,000 orders, and the presses a customer
 * waits on (the wizard's "ادامه" and "ثبت درخواست", an order card's tap, a
 * draft's "ثبت نهایی", the cancel sheet, the login's "دریافت کد تأیید").
 *
 * Every figure is judged against a floor measured in the same run, in turn
 * with the app, alternating which goes first: the start against the blank page
 * (five runs each, BENCH_RUNS for more); the list against an empty scroller of
 * the same length and against all its cards drawn statically, scrolled by the
 * same strokes; each press, by its own time (the wait minus the time with a
 * request open), against a plain React page that sends the same requests and
 * draws as much. Prints a table of the figures and the budgets, and writes
 * them to bench-results/ with a page of charts (latest.html).
 *
 * BENCH_ONLY=start,network,lighthouse,list,presses measures only the named
 * cases (or single presses: wizard,detail,submit,create,cancel,login);
 * BENCH_LIST_RUNS and BENCH_PRESS_RUNS set those cases' run counts.
 *
 * To compare a change with the code before it, build the earlier code's app
 * against a backend port of your choosing and pass both: BENCH_BACKEND_PORT=P
<<<<<<< HEAD
 * BENCH_BASELINE_DIST=<that build's folder>; the wizard's step, the order
 * card's tap, "ثبت نهایی", the cancel sheet and the login's press are then
 * timed in both builds in turn, beside their plain pages. Where a press's time
 * goes is traced by bench/profile-press.ts (the login's by bench/trace-login.ts).
=======
 * BENCH_BASELINE_DIST=<that build's folder>; the wizard's step and "ثبت
 * درخواست" are then timed in both builds in turn, beside their plain pages.
>>>>>>> perfsubmit
 */
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BenchBackend, freePort, startBackend } from './backend';
import { launchBrowser, mobileContext, SLOW_4G } from './browser';
import { checkBudgets } from './budgets';
import { type BundleFigures, bundleFigures } from './cases/bundle';
import { INTERACTIONS, type InteractionName, interactions } from './cases/interactions';
import { type LighthouseRun, launchLighthouseChrome } from './cases/lighthouse';
import { captureList, type ListFloor, type ScrollRun, scrollFloor, scrollOrders } from './cases/orders-list';
import {
  coldStartLocal,
  firstRouteOfEveryStart,
  type NetworkRun,
  networkStart,
  type StartRun,
} from './cases/start';
import { runPage } from './html-report';
import type { Waited } from './own-time';
import { printBudgets, printFigures, spread, times } from './report';
import { signIn } from './sign-in';
import { serveStatic } from './static-server';
import { ratio, type Summary, summarise } from './stats';

/**
 * The folder above bench/, whatever directory the command is started from; the paths below and the
 * results folder hang off it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'apps/user');
/**
 * Must stay the folder that the app build in main names with --outDir, which is relative to
 * appDir.
 */
const appDist = join(appDir, 'dist/bench');
/**
 * Must match the outDir in bench/floor/vite.config.ts.
 */
const floorDist = join(root, 'bench/floor/dist');

const count = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
/** Runs per side of each side-by-side case; the orders list takes longest, so it has a count of its own. */
const RUNS = Math.max(5, count('BENCH_RUNS', 5));
const LIST_RUNS = count('BENCH_LIST_RUNS', 3);
const PRESS_RUNS = count('BENCH_PRESS_RUNS', 5);
/** BENCH_ONLY=start,network,lighthouse,list,presses measures only those (the bundle is always read). */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (name: string) => only.size === 0 || only.has(name);
const wantedPress = (name: InteractionName) => wanted('presses') || wanted(name);

/**
 * Heap figures use this binary megabyte, while the bundle sizes in report use kilobytes of 1000
 * bytes.
 */
const MB = 1024 * 1024;
const LIST_ORDERS = 1000;

// Other builds of the project may run beside this one; this one has an output folder of its own.
// Vite's own binary, not npx: inside this workspace npx would run it from the workspace's root.
function build(label: string, args: readonly string[], cwd: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--bypass-lock', ...args], {
    cwd,
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`Building ${label} failed (${result.status})`);
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Runs `measure` for each side in turn, `runs` times each, the first side of each round moving on by one. */
async function inTurn<S extends string, T>(
  runs: number,
  sides: readonly S[],
  measure: (side: S) => Promise<T>,
): Promise<Record<S, T[]>> {
  const results = Object.fromEntries(sides.map((side) => [side, [] as T[]])) as Record<S, T[]>;
  for (let run = 0; run < runs; run += 1) {
    for (let turn = 0; turn < sides.length; turn += 1) {
      const side = sides[(run + turn) % sides.length] as S;
      results[side].push(await measure(side));
    }
  }
  return results;
}

/** Runs `measure` for the app and the blank page in turn, `runs` times each, alternating which goes first. */
const sideBySide = <T>(runs: number, measure: (side: 'app' | 'floor') => Promise<T>) =>
  inTurn(runs, ['app', 'floor'] as const, measure);

type ListTarget = 'app' | ListFloor;
export interface PressFigures {
  readonly name: InteractionName;
  readonly label: string;
  readonly app: Waited[];
  readonly floor: Waited[];
  /** The same press in the baseline build, when one was given. */
  readonly baseline?: Waited[];
}

/**
 * Summarises one figure over the runs of a case. Skipped cases pass an empty list through here
 * too.
 */
const of = <T>(runs: readonly T[], pick: (run: T) => number): Summary => summarise(runs.map(pick));

/**
 * Signs in once and closes only the page. The context keeps the session, so each run can open a
 * fresh page that is already signed in. The caller owns the context and closes it after its last
 * run.
 */
async function signedInContext(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  backend: BenchBackend,
  appUrl: string,
  mobile: string,
) {
  const context = await mobileContext(browser);
  const page = await context.newPage();
  await signIn(page, backend, appUrl, mobile);
  await page.close();
  return context;
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const backendPort = count('BENCH_BACKEND_PORT', 0) || (await freePort());
  const baselineDist = process.env.BENCH_BASELINE_DIST;
  build('the app', ['--outDir', 'dist/bench', '--emptyOutDir', '--manifest'], appDir, {
    VITE_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
  });
  build('the blank page', ['-c', 'vite.config.ts'], join(root, 'bench/floor'));

  const backend = await startBackend(root, backendPort);
  const servers = {
    appLocal: await serveStatic(appDist, await freePort(), false),
    floorLocal: await serveStatic(floorDist, await freePort(), false),
    appNet: await serveStatic(appDist, await freePort(), true),
    floorNet: await serveStatic(floorDist, await freePort(), true),
    ...(baselineDist === undefined
      ? {}
      : { baseline: await serveStatic(baselineDist, await freePort(), false) }),
  };
  const browser = await launchBrowser();
  const closeAll = async () => {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    await backend.stop();
  };

  try {
    const step = (name: string) => console.log(`measuring: ${name}`);
    let local: { app: StartRun[]; floor: StartRun[] } = { app: [], floor: [] };
    if (wanted('start') || wanted('bundle')) {
      step(`Android-like cold start, ${RUNS} runs each`);
      local = await sideBySide(RUNS, (side) =>
        coldStartLocal(browser, `${(side === 'app' ? servers.appLocal : servers.floorLocal).url}/`),
      );
    }
    let network: { app: NetworkRun[]; floor: NetworkRun[] } = { app: [], floor: [] };
    if (wanted('network')) {
      step(`first visit and repeat start over Slow 4G, ${RUNS} runs each`);
      network = await sideBySide(RUNS, (side) =>
        networkStart(browser, `${(side === 'app' ? servers.appNet : servers.floorNet).url}/`),
      );
    }
    let lighthouse: { app: LighthouseRun[]; floor: LighthouseRun[] } = { app: [], floor: [] };
    if (wanted('lighthouse')) {
      step(`Lighthouse (mobile, Slow 4G simulated), ${RUNS} runs each`);
      const chrome = await launchLighthouseChrome();
      try {
        lighthouse = await sideBySide(RUNS, (side) =>
          chrome.run(`${(side === 'app' ? servers.appNet : servers.floorNet).url}/`),
        );
      } finally {
        await chrome.close();
      }
    }
    let scrolls: Record<ListTarget, ScrollRun[]> = { app: [], empty: [], cards: [] };
    if (wanted('list')) {
      step(`orders list with ${LIST_ORDERS} orders and its two floors, ${LIST_RUNS} runs each`);
      const mobile = '09120001000';
      await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      await backend.bulkOrders(mobile, LIST_ORDERS);
      const context = await signedInContext(browser, backend, servers.appLocal.url, mobile);
      const markup = await captureList(context, servers.appLocal.url);
      scrolls = await inTurn(LIST_RUNS, ['app', 'empty', 'cards'] as const, (target) =>
        target === 'app'
          ? scrollOrders(context, servers.appLocal.url)
          : scrollFloor(browser, servers.appLocal.url, markup, target, LIST_ORDERS),
      );
      await context.close();
    }
    const presses: PressFigures[] = [];
    if (INTERACTIONS.some(wantedPress)) {
      const setting = {
        browser,
        backend,
        appUrl: servers.appLocal.url,
        floorUrl: servers.floorLocal.url,
        ...(servers.baseline === undefined ? {} : { baselineUrl: servers.baseline.url }),
      };
      const { cases, close } = await interactions(setting);
      try {
        for (const press of cases.filter((candidate) => wantedPress(candidate.name))) {
          step(`${press.label}, ${PRESS_RUNS} runs each against its plain page`);
          const baseline = press.baseline;
          if (baseline === undefined) {
            const runs = await sideBySide(PRESS_RUNS, (side) =>
              side === 'app' ? press.app() : press.floor(),
            );
            presses.push({ name: press.name, label: press.label, ...runs });
          } else {
            const runs = await inTurn(PRESS_RUNS, ['app', 'baseline', 'floor'] as const, (side) =>
              side === 'app' ? press.app() : side === 'baseline' ? baseline() : press.floor(),
            );
            presses.push({ name: press.name, label: press.label, ...runs });
          }
        }
      } finally {
        await close();
      }
    }
    const bundle: BundleFigures = await bundleFigures(appDist, firstRouteOfEveryStart(local.app));
    await report({ startedAt, local, network, lighthouse, scrolls, presses, bundle });
  } finally {
    await closeAll();
  }
}

interface Figures {
  readonly startedAt: Date;
  readonly local: { app: StartRun[]; floor: StartRun[] };
  readonly network: { app: NetworkRun[]; floor: NetworkRun[] };
  readonly lighthouse: { app: LighthouseRun[]; floor: LighthouseRun[] };
  readonly scrolls: Record<ListTarget, ScrollRun[]>;
  readonly presses: PressFigures[];
  readonly bundle: BundleFigures;
}

async function report({
  startedAt,
  local,
  network,
  lighthouse,
  scrolls,
  presses,
  bundle,
}: Figures): Promise<void> {
  const cold = { app: of(local.app, (r) => r.readyMs), floor: of(local.floor, (r) => r.readyMs) };
  const heap = {
    app: of(local.app, (r) => r.heapBytes / MB),
    floor: of(local.floor, (r) => r.heapBytes / MB),
  };
  const first = { app: of(network.app, (r) => r.firstMs), floor: of(network.floor, (r) => r.firstMs) };
  const repeat = { app: of(network.app, (r) => r.repeatMs), floor: of(network.floor, (r) => r.repeatMs) };
  const serviceWorker = network.app.length > 0 && network.app.every((r) => r.serviceWorker && r.controlled);
  const lhScore = { app: of(lighthouse.app, (r) => r.score), floor: of(lighthouse.floor, (r) => r.score) };
  const lhLcp = { app: of(lighthouse.app, (r) => r.lcpMs), floor: of(lighthouse.floor, (r) => r.lcpMs) };
  const listFigures = (runs: readonly ScrollRun[]) => ({
    latePercent: of(runs, (r) => r.lateShare * 100),
    frameP50: of(runs, (r) => r.p50Ms),
    frameP95: of(runs, (r) => r.p95Ms),
    frameMax: of(runs, (r) => r.maxMs),
    longest: of(runs, (r) => r.longestTaskMs),
    longCount: of(runs, (r) => r.longTasks),
  });
  const list = {
    app: listFigures(scrolls.app),
    empty: listFigures(scrolls.empty),
    cards: listFigures(scrolls.cards),
  };
  const growth = of(scrolls.app, (r) => (r.heapAfterBytes - r.heapBeforeBytes) / MB);
  const heapBefore = of(scrolls.app, (r) => r.heapBeforeBytes / MB);
  const heapAfter = of(scrolls.app, (r) => r.heapAfterBytes / MB);
  const pressFigures = presses.map((press) => ({
    name: press.name,
    label: press.label,
    app: {
      totalMs: of(press.app, (r) => r.totalMs),
      networkMs: of(press.app, (r) => r.networkMs),
      ownMs: of(press.app, (r) => r.ownMs),
    },
    floor: {
      totalMs: of(press.floor, (r) => r.totalMs),
      networkMs: of(press.floor, (r) => r.networkMs),
      ownMs: of(press.floor, (r) => r.ownMs),
    },
    baseline:
      press.baseline === undefined
        ? undefined
        : {
            totalMs: of(press.baseline, (r) => r.totalMs),
            networkMs: of(press.baseline, (r) => r.networkMs),
            ownMs: of(press.baseline, (r) => r.ownMs),
          },
  }));
  const kb = (bytes: number) => bytes / 1000;
  const measuredStart = local.app.length > 0;

  const repeatNote =
    network.app.length === 0 ? undefined : serviceWorker ? undefined : 'measured without a service worker';
  const budgets = checkBudgets({
    firstRouteJsKb: measuredStart ? kb(bundle.firstRouteJs) : Number.NaN,
    mapCodeOnlyInMapChunk: measuredStart ? bundle.mapCodeOnlyInMapChunk : undefined,
    coldStart: { app: cold.app.median, floor: cold.floor.median },
    heap: { app: heap.app.median, floor: heap.floor.median },
    firstVisit: { app: first.app.median, floor: first.floor.median },
    lighthouseScore: lhScore.app.median,
    lcpMs: lhLcp.app.median,
    repeat: { app: repeat.app.median, floor: repeat.floor.median },
    ...(repeatNote === undefined ? {} : { repeatNote }),
    listLateShare: list.app.latePercent.median / 100,
    ...(scrolls.app.length === 0
      ? {}
      : {
          listNote: `p95 ${list.app.frameP95.median.toFixed(1)} ms; empty scroller ${list.empty.latePercent.median.toFixed(1)} % (p95 ${list.empty.frameP95.median.toFixed(1)} ms), static cards ${list.cards.latePercent.median.toFixed(1)} % (p95 ${list.cards.frameP95.median.toFixed(1)} ms)`,
        }),
    // The worst run decides whether any long task happened.
    longestTaskMs: scrolls.app.length === 0 ? Number.NaN : list.app.longest.max,
    heapGrowthMb: growth.median,
    interactions: pressFigures.map((press) => ({
      label: press.label,
      ownMs: press.app.ownMs.median,
      floorOwnMs: press.floor.ownMs.median,
    })),
  });

  console.log('');
  printFigures([
    {
      figure: 'cold start, Android-like (ms)',
      app: spread(cold.app),
      floor: spread(cold.floor),
      ratio: times(ratio(cold.app.median, cold.floor.median)),
    },
    {
      figure: 'JS heap at login ready (MB)',
      app: spread(heap.app, 2),
      floor: spread(heap.floor, 2),
      ratio: times(ratio(heap.app.median, heap.floor.median)),
    },
    {
      figure: 'first visit, Slow 4G (ms)',
      app: spread(first.app),
      floor: spread(first.floor),
      ratio: times(ratio(first.app.median, first.floor.median)),
    },
    {
      figure: `repeat start, Slow 4G (ms)${serviceWorker ? ', service worker' : ', no service worker'}`,
      app: spread(repeat.app),
      floor: spread(repeat.floor),
      ratio: times(ratio(repeat.app.median, repeat.floor.median)),
    },
    { figure: 'Lighthouse performance', app: spread(lhScore.app), floor: spread(lhScore.floor) },
    { figure: 'Lighthouse LCP (ms)', app: spread(lhLcp.app), floor: spread(lhLcp.floor) },
    {
      figure: 'first route JS / CSS (KB gzip)',
      // The first route's files are those the cold start requested; without it there are none.
      app: measuredStart
        ? `${kb(bundle.firstRouteJs).toFixed(1)} / ${kb(bundle.firstRouteCss).toFixed(1)}`
        : 'not measured',
    },
    {
      figure: 'map chunk JS / CSS (KB gzip)',
      app: `${kb(bundle.mapJs).toFixed(1)} / ${kb(bundle.mapCss).toFixed(1)}`,
    },
    {
      figure: 'all JS / CSS / everything (KB gzip)',
      app: `${kb(bundle.allJs).toFixed(1)} / ${kb(bundle.allCss).toFixed(1)} / ${kb(bundle.everything).toFixed(1)}`,
    },
    ...(['app', 'empty', 'cards'] as const).flatMap((target) => {
      const name = { app: 'orders list', empty: 'empty scroller', cards: 'static cards' }[target];
      const figures = list[target];
      return [
        { figure: `${name}: late frames (%)`, app: spread(figures.latePercent, 1) },
        {
          figure: `${name}: frame p50 / p95 (ms)`,
          app: `${spread(figures.frameP50, 1)} / ${spread(figures.frameP95, 1)}`,
        },
        { figure: `${name}: frame max (ms)`, app: spread(figures.frameMax, 1) },
        {
          figure: `${name}: long tasks, count / longest (ms)`,
          app: `${spread(figures.longCount)} / ${spread(figures.longest)}`,
        },
      ];
    }),
    {
      figure: 'orders list heap before → after (MB)',
      app: `${spread(heapBefore, 1)} → ${spread(heapAfter, 1)}`,
    },
    ...pressFigures.map((press) => ({
      figure: `${press.label}: total / network / own (ms)`,
      app: `${spread(press.app.totalMs)} / ${spread(press.app.networkMs)} / ${spread(press.app.ownMs)}`,
      floor: `${spread(press.floor.totalMs)} / ${spread(press.floor.networkMs)} / ${spread(press.floor.ownMs)}`,
      ratio: times(ratio(press.app.ownMs.median, press.floor.ownMs.median)),
    })),
    ...pressFigures.flatMap((press) =>
      press.baseline === undefined
        ? []
        : [
            {
              figure: `${press.label}, baseline build: total / network / own (ms)`,
              app: `${spread(press.baseline.totalMs)} / ${spread(press.baseline.networkMs)} / ${spread(press.baseline.ownMs)}`,
              floor: `${spread(press.floor.totalMs)} / ${spread(press.floor.networkMs)} / ${spread(press.floor.ownMs)}`,
              ratio: times(ratio(press.baseline.ownMs.median, press.floor.ownMs.median)),
            },
          ],
    ),
  ]);
  console.log('');
  printBudgets(budgets);

  const out = join(root, 'bench-results');
  await mkdir(out, { recursive: true });
  const result = {
    startedAt: startedAt.toISOString(),
    finishedAt: new Date().toISOString(),
    machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model, node: process.version },
    settings: {
      runs: RUNS,
      listRuns: LIST_RUNS,
      pressRuns: PRESS_RUNS,
      cpuSlowdown: 4,
      slow4g: SLOW_4G,
      only: [...only],
    },
    coldStartLocal: { ...cold, ratio: ratio(cold.app.median, cold.floor.median) },
    heapAtLoginMb: { ...heap, ratio: ratio(heap.app.median, heap.floor.median) },
    firstVisitSlow4g: { ...first, ratio: ratio(first.app.median, first.floor.median) },
    repeatStartSlow4g: { ...repeat, ratio: ratio(repeat.app.median, repeat.floor.median), serviceWorker },
    lighthouse: { runs: lighthouse, score: lhScore, lcpMs: lhLcp },
    bundle,
    ordersList: {
      orders: LIST_ORDERS,
      // Each run's frame times are in the page of charts; the JSON keeps the figures.
      runs: Object.fromEntries(
        Object.entries(scrolls).map(([target, runs]) => [target, runs.map(({ deltas: _, ...run }) => run)]),
      ),
      ...list,
      growthMb: growth,
    },
    presses: presses.map((press, index) => ({
      ...pressFigures[index],
      runs: { app: press.app, floor: press.floor, ...(press.baseline ? { baseline: press.baseline } : {}) },
    })),
    budgets,
  };
  const name = `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`;
  const json = `${JSON.stringify(result, (_key, value) => (Number.isNaN(value) ? null : value), 2)}\n`;
  await writeFile(join(out, name), json);
  await writeFile(join(out, 'latest.json'), json);
  const page = join(out, 'latest.html');
  await writeFile(
    page,
    await runPage({
      startedAt: result.startedAt,
      frames: (['app', 'empty', 'cards'] as const)
        .filter((target) => scrolls[target].length > 0)
        .map((target) => ({
          target: { app: 'Tezo orders list', empty: 'empty scroller', cards: 'static cards' }[target],
          deltas: scrolls[target].flatMap((run) => run.deltas),
        })),
      coldStarts:
        local.app.length === 0
          ? []
          : [
              { target: 'Tezo', runs: local.app.map((r) => r.readyMs) },
              { target: 'blank page', runs: local.floor.map((r) => r.readyMs) },
            ],
      presses: presses.map((press) => ({
        label: press.label,
        app: press.app.map((r) => r.ownMs),
        floor: press.floor.map((r) => r.ownMs),
      })),
      budgets,
    }),
  );
  console.log(`\nfigures written to bench-results/${name} (and latest.json)`);
  console.log(`charts of this run: ${page}`);
}

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends with
// status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
