/**
 * Builds of the app side by side with the blank page: `npx tsx bench/compare-builds.ts A B ...`,
 * where A, B, ... are build folders of apps/user made with
 * `VITE_API_BASE_URL=http://127.0.0.1:$BENCH_BACKEND_PORT vite build --outDir <dir> --manifest`.
 *
 * Measures the Android-like cold start (and the heap at the login screen) and the first visit over
 * Slow 4G, turn by turn in a rotating order (A, B, blank; B, blank, A; ...), BENCH_RUNS runs each
 * (five by default), and reads each build's first-route files; BENCH_ONLY=start measures the cold
 * start alone. BENCH_ONLY=login times the login's "دریافت کد تأیید" instead, in each build and on its
 * plain page (bench/floor/press.tsx), turn by turn, BENCH_RUNS runs each: its own time (the wait less
 * the time with a request open) as a ratio to the plain page's. Each figure is given as a ratio to the
 * blank page of the same run, which is how the budgets are set. Under a loaded machine the cold start varies most: compare its ratios, not its
 * times, and prefer more runs (BENCH_RUNS).
 */
import { spawnSync } from 'node:child_process';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { freePort, startBackend } from './backend';
import { launchBrowser, mobileContext } from './browser';
import { bundleFigures } from './cases/bundle';
import { floorLoginPress, loginPress, mobiles } from './cases/interactions';
import {
  coldStartLocal,
  firstRouteOfEveryStart,
  type NetworkRun,
  networkStart,
  type StartRun,
} from './cases/start';
import type { Waited } from './own-time';
import { printFigures, spread, times } from './report';
import { type StaticServer, serveStatic } from './static-server';
import { ratio, summarise } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const floorDist = join(root, 'bench/floor/dist');
const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 5);
const backendPort = Number(process.env.BENCH_BACKEND_PORT);
/** BENCH_ONLY=start measures the cold start alone; BENCH_ONLY=login the login's press alone. */
const coldOnly = process.env.BENCH_ONLY === 'start';
const loginOnly = process.env.BENCH_ONLY === 'login';
const MB = 1024 * 1024;

async function main(): Promise<void> {
  const builds = process.argv.slice(2).map((dir) => resolve(dir));
  if (builds.length < 2 || !Number.isInteger(backendPort)) {
    throw new Error('usage: BENCH_BACKEND_PORT=<port> tsx bench/compare-builds.ts <build A> <build B> ...');
  }
  const floor = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--bypass-lock', '-c', 'vite.config.ts'],
    {
      cwd: join(root, 'bench/floor'),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (floor.status !== 0) throw new Error('Building the blank page failed');

  const backend = await startBackend(root, backendPort);
  const sides = [...builds.map((dir) => ({ name: basename(dir), dir })), { name: 'blank', dir: floorDist }];
  const blank = sides.length - 1;
  const servers = await Promise.all(
    sides.map(async ({ dir }) => ({
      local: await serveStatic(dir, await freePort(), false),
      net: await serveStatic(dir, await freePort(), true),
    })),
  );
  const browser = await launchBrowser();
  const closeAll = async () => {
    await browser.close();
    for (const server of servers) {
      await server.local.close();
      await server.net.close();
    }
    await backend.stop();
  };
  if (loginOnly) {
    try {
      await compareLogin(browser, backend.url, sides, servers);
    } finally {
      await closeAll();
    }
    return;
  }
  const cold: StartRun[][] = sides.map(() => []);
  const network: NetworkRun[][] = sides.map(() => []);
  try {
    for (let run = 0; run < runs; run += 1) {
      for (let turn = 0; turn < sides.length; turn += 1) {
        const side = (run + turn) % sides.length;
        cold[side]?.push(await coldStartLocal(browser, `${servers[side]?.local.url}/`));
      }
    }
    for (let run = 0; run < (coldOnly ? 0 : runs); run += 1) {
      for (let turn = 0; turn < sides.length; turn += 1) {
        const side = (run + turn) % sides.length;
        network[side]?.push(await networkStart(browser, `${servers[side]?.net.url}/`));
      }
    }
  } finally {
    await closeAll();
  }

  const median = (values: number[]) => summarise(values).median;
  const floorCold = median((cold[blank] ?? []).map((r) => r.readyMs));
  const floorHeap = median((cold[blank] ?? []).map((r) => r.heapBytes));
  const floorFirst = median((network[blank] ?? []).map((r) => r.firstMs));
  const rows = [];
  for (const [index, side] of sides.entries()) {
    const coldRuns = cold[index] ?? [];
    const netRuns = network[index] ?? [];
    const bundle =
      index < blank ? await bundleFigures(side.dir, firstRouteOfEveryStart(coldRuns)) : undefined;
    const coldSummary = summarise(coldRuns.map((r) => r.readyMs));
    const heapSummary = summarise(coldRuns.map((r) => r.heapBytes / MB));
    const firstSummary = summarise(netRuns.map((r) => r.firstMs));
    rows.push(
      {
        figure: `${side.name}: cold start (ms)`,
        app: spread(coldSummary),
        ratio: times(ratio(coldSummary.median, floorCold)),
      },
      {
        figure: `${side.name}: heap at login (MB)`,
        app: spread(heapSummary, 2),
        ratio: times(ratio(heapSummary.median * MB, floorHeap)),
      },
      {
        figure: `${side.name}: first visit, Slow 4G (ms)`,
        app: spread(firstSummary),
        ratio: times(ratio(firstSummary.median, floorFirst)),
      },
    );
    if (bundle !== undefined) {
      rows.push({
        figure: `${side.name}: first route JS / CSS (KB gzip)`,
        app: `${(bundle.firstRouteJs / 1000).toFixed(1)} / ${(bundle.firstRouteCss / 1000).toFixed(1)}`,
      });
    }
  }
  printFigures(rows);
}

/** The login's press in each build and on its plain page (the last side), turn by turn. */
async function compareLogin(
  browser: Browser,
  api: string,
  sides: readonly { readonly name: string }[],
  servers: readonly { readonly local: StaticServer }[],
): Promise<void> {
  const floorSide = sides.length - 1;
  const floorContext = await mobileContext(browser);
  const nextMobile = mobiles();
  const results: Waited[][] = sides.map(() => []);
  try {
    for (let run = 0; run < runs; run += 1) {
      for (let turn = 0; turn < sides.length; turn += 1) {
        const side = (run + turn) % sides.length;
        const url = servers[side]?.local.url as string;
        results[side]?.push(
          side === floorSide
            ? await floorLoginPress(floorContext, url, api, nextMobile())
            : await loginPress(browser, url, nextMobile()),
        );
      }
    }
  } finally {
    await floorContext.close();
  }
  const median = (values: number[]) => summarise(values).median;
  const floorOwn = median((results[floorSide] ?? []).map((r) => r.ownMs));
  printFigures(
    sides.map((side, index) => {
      const own = summarise((results[index] ?? []).map((r) => r.ownMs));
      const total = summarise((results[index] ?? []).map((r) => r.totalMs));
      return {
        figure: `${index === floorSide ? 'plain page' : side.name}: login press total / own (ms)`,
        app: `${spread(total)} / ${spread(own)}`,
        ratio: times(ratio(own.median, floorOwn)),
      };
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
