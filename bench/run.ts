/**
 * The customer app's performance benchmark: `npm run bench -w @tezo/e2e`.
 *
 * Builds the app (against a fresh local backend) and the blank page in
 * bench/floor, then measures in Chromium with Lighthouse's mobile emulation
 * (CPU 4× slower): the start to the login screen from local files and over
 * Slow 4G (first visit and repeat start), Lighthouse's score and LCP, the
 * bundle's gzip sizes, scrolling 1,000 orders and the wizard's step from the
 * address to the slot. The app and the blank page are measured in turn,
 * alternating, five runs each (BENCH_RUNS for more). Prints a table of the
 * figures and the budgets, and writes them to bench-results/.
 *
 * BENCH_ONLY=start,network,lighthouse,list,wizard measures only the named
 * cases; BENCH_LIST_RUNS and BENCH_WIZARD_RUNS set those cases' run counts.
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
import { type LighthouseRun, launchLighthouseChrome } from './cases/lighthouse';
import { type ScrollRun, scrollOrders } from './cases/orders-list';
import { coldStartLocal, type NetworkRun, networkStart, type StartRun } from './cases/start';
import { type WizardRun, wizardStep } from './cases/wizard';
import { printBudgets, printFigures, spread, times } from './report';
import { signIn } from './sign-in';
import { serveStatic } from './static-server';
import { ratio, type Summary, summarise } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'apps/user');
const appDist = join(appDir, 'dist/bench');
const floorDist = join(root, 'bench/floor/dist');

const count = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
/** Runs per side of each side-by-side case; the orders list takes longest, so it has a count of its own. */
const RUNS = Math.max(5, count('BENCH_RUNS', 5));
const LIST_RUNS = count('BENCH_LIST_RUNS', 3);
const WIZARD_RUNS = count('BENCH_WIZARD_RUNS', 5);
/** BENCH_ONLY=start,network,lighthouse,list,wizard measures only those (the bundle is always read). */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (name: string) => only.size === 0 || only.has(name);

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

/** Runs `measure` for the app and the blank page in turn, `runs` times each, alternating which goes first. */
async function sideBySide<T>(
  runs: number,
  measure: (side: 'app' | 'floor') => Promise<T>,
): Promise<{ app: T[]; floor: T[] }> {
  const app: T[] = [];
  const floor: T[] = [];
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const side of order) (side === 'app' ? app : floor).push(await measure(side));
  }
  return { app, floor };
}

const of = <T>(runs: readonly T[], pick: (run: T) => number): Summary => summarise(runs.map(pick));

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
  const backendPort = await freePort();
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
    const scrolls: ScrollRun[] = [];
    if (wanted('list')) {
      step(`orders list with ${LIST_ORDERS} orders, ${LIST_RUNS} runs`);
      const mobile = '09120001000';
      await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      await backend.bulkOrders(mobile, LIST_ORDERS);
      const context = await signedInContext(browser, backend, servers.appLocal.url, mobile);
      for (let run = 0; run < LIST_RUNS; run += 1)
        scrolls.push(await scrollOrders(context, servers.appLocal.url));
      await context.close();
    }
    const wizard: WizardRun[] = [];
    if (wanted('wizard')) {
      step(`wizard address → slot step, ${WIZARD_RUNS} runs`);
      const mobile = '09120002000';
      const token = await backend.createUser(mobile, { first_name: 'علی', last_name: 'رضایی' });
      await backend.addAddress(token);
      const context = await signedInContext(browser, backend, servers.appLocal.url, mobile);
      for (let run = 0; run < WIZARD_RUNS; run += 1)
        wizard.push(await wizardStep(context, servers.appLocal.url));
      await context.close();
    }
    const bundle: BundleFigures = await bundleFigures(appDist, local.app[0]?.firstRouteFiles ?? []);
    await report({ startedAt, local, network, lighthouse, scrolls, wizard, bundle });
  } finally {
    await closeAll();
  }
}

interface Figures {
  readonly startedAt: Date;
  readonly local: { app: StartRun[]; floor: StartRun[] };
  readonly network: { app: NetworkRun[]; floor: NetworkRun[] };
  readonly lighthouse: { app: LighthouseRun[]; floor: LighthouseRun[] };
  readonly scrolls: ScrollRun[];
  readonly wizard: WizardRun[];
  readonly bundle: BundleFigures;
}

async function report({
  startedAt,
  local,
  network,
  lighthouse,
  scrolls,
  wizard,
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
  const frameP50 = of(scrolls, (r) => r.frameP50Ms);
  const frameP95 = of(scrolls, (r) => r.frameP95Ms);
  const frameMax = of(scrolls, (r) => r.frameMaxMs);
  const longest = of(scrolls, (r) => Math.max(0, ...r.longTasksMs));
  const longCount = of(scrolls, (r) => r.longTasksMs.length);
  const growth = of(scrolls, (r) => (r.heapAfterBytes - r.heapBeforeBytes) / MB);
  const heapBefore = of(scrolls, (r) => r.heapBeforeBytes / MB);
  const heapAfter = of(scrolls, (r) => r.heapAfterBytes / MB);
  const wizardOwn = of(wizard, (r) => r.ownMs);
  const wizardTotal = of(wizard, (r) => r.totalMs);
  const wizardNetwork = of(wizard, (r) => r.networkMs);
  const kb = (bytes: number) => bytes / 1000;
  const measuredStart = local.app.length > 0;

  const repeatNote =
    network.app.length === 0 ? undefined : serviceWorker ? undefined : 'measured without a service worker';
  const budgets = checkBudgets({
    firstRouteJsKb: measuredStart ? kb(bundle.firstRouteJs) : Number.NaN,
    mapCodeOnlyInMapChunk: measuredStart ? bundle.mapCodeOnlyInMapChunk : undefined,
    coldStartRatio: ratio(cold.app.median, cold.floor.median),
    heapRatio: ratio(heap.app.median, heap.floor.median),
    firstVisitRatio: ratio(first.app.median, first.floor.median),
    lighthouseScore: lhScore.app.median,
    lcpMs: lhLcp.app.median,
    repeatRatio: ratio(repeat.app.median, repeat.floor.median),
    ...(repeatNote === undefined ? {} : { repeatNote }),
    // The worst run decides whether any long task happened.
    frameP95Ms: frameP95.median,
    longestTaskMs: scrolls.length === 0 ? Number.NaN : longest.max,
    heapGrowthMb: growth.median,
    wizardOwnMs: wizardOwn.median,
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
    { figure: 'orders list frame p50 / p95 (ms)', app: `${spread(frameP50, 1)} / ${spread(frameP95, 1)}` },
    { figure: 'orders list frame max (ms)', app: spread(frameMax, 1) },
    {
      figure: 'orders list long tasks: count / longest (ms)',
      app: `${spread(longCount)} / ${spread(longest)}`,
    },
    {
      figure: 'orders list heap before → after (MB)',
      app: `${spread(heapBefore, 1)} → ${spread(heapAfter, 1)}`,
    },
    {
      figure: 'wizard step: total / network / own (ms)',
      app: `${spread(wizardTotal)} / ${spread(wizardNetwork)} / ${spread(wizardOwn)}`,
    },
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
      wizardRuns: WIZARD_RUNS,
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
      runs: scrolls,
      frameP50,
      frameP95,
      frameMax,
      longCount,
      longest,
      growthMb: growth,
    },
    wizard: { runs: wizard, totalMs: wizardTotal, networkMs: wizardNetwork, ownMs: wizardOwn },
    budgets,
  };
  const name = `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`;
  const json = `${JSON.stringify(result, (_key, value) => (Number.isNaN(value) ? null : value), 2)}\n`;
  await writeFile(join(out, name), json);
  await writeFile(join(out, 'latest.json'), json);
  console.log(`\nfigures written to bench-results/${name} (and latest.json)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
