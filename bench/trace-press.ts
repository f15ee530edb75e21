/**
 * Records a performance trace of one press in a build of the app, in a baseline build when given
 * (the wizard's presses) and in its plain page, in turn:
 * `BENCH_BACKEND_PORT=P npx tsx bench/trace-press.ts <press> <build> [<baseline build>]`, where
 * each build is a folder of apps/user built against http://127.0.0.1:P (a build without
 * minification, `--minify false`, names the functions) and <press> one of the bench's presses
 * (wizard, create, ...). BENCH_TRACE_RUNS sets the rounds (two by default).
 *
 * Writes each trace to bench-results/traces/ (it opens in the browser's performance panel) and
 * prints, for each, the timed figures and what the main thread did from the press to the result
 * shown: its tasks, the requests, the kinds of work and the functions that took the time.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { freePort, startBackend } from './backend';
import { launchBrowser } from './browser';
import { INTERACTIONS, type InteractionName, interactions } from './cases/interactions';
import type { TimedPress } from './press';
import { serveStatic } from './static-server';
import { printTrace, summariseTrace, TRACE_CATEGORIES, type TraceEvent } from './trace-summary';

const root = fileURLToPath(new URL('..', import.meta.url));
const floorDist = join(root, 'bench/floor/dist');
const outDir = join(root, 'bench-results/traces');
const rounds = Math.max(1, Number(process.env.BENCH_TRACE_RUNS) || 2);

/** Records a trace around `press`, and reads it from the press to the result shown. */
async function traced(browser: Browser, page: Page, file: string, press: () => Promise<TimedPress>) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES, screenshots: false });
  let timed: TimedPress;
  let clock: { pageMs: number };
  let buffer: Buffer;
  try {
    timed = await press();
    // A mark on both clocks: the page's time now, and the trace's time of the mark.
    clock = await page.evaluate(() => {
      const pageMs = performance.now();
      performance.mark('bench-clock');
      return { pageMs };
    });
  } finally {
    buffer = await browser.stopTracing();
    await writeFile(file, buffer);
  }
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = traceEvents.find((event) => event.name === 'bench-clock');
  if (mark === undefined) throw new Error('The trace has no clock mark');
  const pressed = (await page.evaluate('window.__benchPressedAt')) as number;
  const summary = summariseTrace(
    traceEvents,
    { traceUs: mark.ts, pageMs: clock.pageMs },
    pressed,
    pressed + timed.totalMs,
    mark.pid,
  );
  return { timed, summary };
}

async function main(): Promise<void> {
  const [name, ...dirs] = process.argv.slice(2);
  const backendPort = Number(process.env.BENCH_BACKEND_PORT);
  if (
    !INTERACTIONS.includes(name as InteractionName) ||
    dirs.length === 0 ||
    !Number.isInteger(backendPort)
  ) {
    throw new Error('usage: BENCH_BACKEND_PORT=<port> tsx bench/trace-press.ts <press> <build> [<baseline>]');
  }
  const floor = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--bypass-lock', '-c', 'vite.config.ts'],
    {
      cwd: join(root, 'bench/floor'),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (floor.status !== 0) throw new Error('Building the plain pages failed');
  await mkdir(outDir, { recursive: true });
  const backend = await startBackend(root, backendPort);
  const builds = await Promise.all(
    dirs.map(async (dir) => ({
      name: basename(resolve(dir)),
      server: await serveStatic(resolve(dir), await freePort(), false),
    })),
  );
  const floorServer = await serveStatic(floorDist, await freePort(), false);
  const browser = await launchBrowser();
  try {
    let file = '';
    const around = (page: Page, press: () => Promise<TimedPress>) =>
      traced(browser, page, file, press).then(({ timed, summary }) => {
        console.log(
          `\n=== ${basename(file)}: total ${timed.totalMs.toFixed(1)} / network ${timed.networkMs.toFixed(1)} / own ${timed.ownMs.toFixed(1)} ms`,
        );
        console.log(
          `requests (from the press): ${timed.requests.map(([a, b]) => `${a.toFixed(0)}–${b.toFixed(0)}`).join(', ')}`,
        );
        console.log(printTrace(summary));
        return timed;
      });
    const [app, baseline] = builds;
    if (app === undefined || builds.length > 2)
      throw new Error('Give one build, or two: the app and its baseline');
    const { cases, close } = await interactions({
      browser,
      backend,
      appUrl: app.server.url,
      floorUrl: floorServer.url,
      ...(baseline === undefined ? {} : { baselineUrl: baseline.server.url }),
      around,
    });
    const press = cases.find((candidate) => candidate.name === name);
    if (press === undefined) throw new Error(`No press ${name}`);
    if (baseline !== undefined && press.baseline === undefined) throw new Error(`${name} has no baseline`);
    for (let round = 0; round < rounds; round += 1) {
      file = join(outDir, `${name}-${app.name}-${round + 1}.json`);
      await press.app();
      if (baseline !== undefined && press.baseline !== undefined) {
        file = join(outDir, `${name}-${baseline.name}-${round + 1}.json`);
        await press.baseline();
      }
      file = join(outDir, `${name}-floor-${round + 1}.json`);
      await press.floor();
    }
    await close();
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
    await floorServer.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
