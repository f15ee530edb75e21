/**
 * Where a press's time goes: `BENCH_BACKEND_PORT=P npx tsx bench/profile-press.ts <build> <press> [app|floor]`.
 *
 * <build> is a folder of apps/user built against http://127.0.0.1:P (an unminified one,
 * `vite build --minify false`, names the functions); <press> is one of the bench's presses
 * (detail, submit, cancel, ...). Sets the press up as `npm run bench` does, records a
 * Chromium performance trace with CPU samples around it (BENCH_PRESS_RUNS times, two by
 * default; the first one is a warm-up of the browser's caches), writes each trace to
 * bench-results/traces/ (DevTools' Performance panel opens them) and prints the main thread's
 * tasks from the press to the result, the requests, and the CPU time by file and function.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { freePort, startBackend } from './backend';
import { launchBrowser, type ShownSpec } from './browser';
import { INTERACTIONS, type InteractionName, interactions } from './cases/interactions';
import { type PressTarget, timedPress } from './press';
import { serveStatic } from './static-server';
import { cpuSummary, pressWindow, timeline } from './trace-summary';

const root = fileURLToPath(new URL('..', import.meta.url));
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

async function main(): Promise<void> {
  const [build, name, side = 'app'] = process.argv.slice(2);
  const port = Number(process.env.BENCH_BACKEND_PORT);
  if (build === undefined || !INTERACTIONS.includes(name as InteractionName) || !Number.isInteger(port)) {
    throw new Error(
      `usage: BENCH_BACKEND_PORT=<port> tsx bench/profile-press.ts <build> <${INTERACTIONS.join('|')}> [app|floor]`,
    );
  }
  const runs = Number(process.env.BENCH_PRESS_RUNS) || 2;
  const floorDist = join(root, 'bench/floor/dist');
  if (side === 'floor') {
    const floor = spawnSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--bypass-lock', '-c', 'vite.config.ts'],
      {
        cwd: join(root, 'bench/floor'),
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (floor.status !== 0) throw new Error('Building the plain pages failed');
  }
  const out = join(root, 'bench-results/traces');
  await mkdir(out, { recursive: true });

  const backend = await startBackend(root, port);
  const app = await serveStatic(resolve(build), await freePort(), false);
  const floor = await serveStatic(floorDist, await freePort(), false);
  const browser = await launchBrowser();
  let run = 0;
  const traced = async (page: Page, target: PressTarget, shown: ShownSpec) => {
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    const result = await timedPress(page, target, shown);
    // The frames after the result, for the trace's reader.
    await page.waitForTimeout(300);
    const trace = await browser.stopTracing();
    run += 1;
    const file = join(out, `${name}-${side}-${run}.json`);
    await writeFile(file, trace);
    const events = (JSON.parse(trace.toString()) as { traceEvents: never[] }).traceEvents;
    const window = pressWindow(events, result.totalMs);
    console.log(
      `\n${name} (${side}) run ${run}: total ${result.totalMs.toFixed(0)} ms, own ${result.ownMs.toFixed(0)} ms, requests open ${result.networkMs.toFixed(0)} ms; ${file}`,
    );
    console.log(
      `  requests from the press: ${result.requests.map(([a, b]) => `${a.toFixed(0)}–${b.toFixed(0)}`).join(', ')}`,
    );
    for (const line of timeline(events, window)) console.log(line);
    for (const line of cpuSummary(events, window)) console.log(line);
    return result;
  };
  try {
    const { cases, close } = await interactions({
      browser,
      backend,
      appUrl: app.url,
      floorUrl: floor.url,
      timed: traced,
    });
    try {
      const press = cases.find((candidate) => candidate.name === name);
      if (press === undefined) throw new Error(`No press named ${name}`);
      for (let index = 0; index < runs; index += 1) {
        await (side === 'floor' ? press.floor() : press.app());
      }
    } finally {
      await close();
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
