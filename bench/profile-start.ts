/**
 * Where a cold start's time goes: `npx tsx bench/profile-start.ts <build> [<build> ...]`, each a
 * build folder of apps/user (or bench/floor/dist). Starts each build as the start case does (fresh
 * profile, CPU 4× slower, files from this machine), BENCH_RUNS times in turn, with the CPU profiler
 * on from navigation to the login screen ready, and prints per build: the time to ready, the
 * browser's own counters (script, style, layout, task time), the self time spent in each file,
 * and the functions with the most self time. Figures are medians over the runs; like every time
 * on a shared machine, compare them between builds of the same run, not with another run's.
 * BENCH_PROFILE_OUT=<dir> also writes each build's first profile there (.cpuprofile, which the
 * browser's developer tools open).
 */
import { writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { freePort } from './backend';
import {
  CPU_SLOWDOWN,
  LOGIN_READY,
  launchBrowser,
  mobileContext,
  shownAt,
  throttle,
  watchFromStart,
} from './browser';
import { serveStatic } from './static-server';
import { summarise } from './stats';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const out = process.env.BENCH_PROFILE_OUT;
const TOP = Number(process.env.BENCH_PROFILE_TOP) || 25;

/** The parts of the debugging protocol's CPU profile read here. */
interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

interface ProfileRun {
  readonly readyMs: number;
  readonly metrics: Record<string, number>;
  /** Self time (ms) by file. */
  readonly byFile: Map<string, number>;
  /** Self time (ms) by function, named with its file and line. */
  readonly byFunction: Map<string, number>;
  readonly profile: CpuProfile;
}

const shortUrl = (url: string) => (url === '' ? '(native)' : new URL(url, 'http://x').pathname);

function selfTimes(profile: CpuProfile, readyAt: number) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  for (const [index, id] of samples.entries()) {
    const delta = (deltas[index + 1] ?? 0) / 1000;
    at += deltas[index] ?? 0;
    if (at / 1000 > readyAt) break;
    const frame = nodes.get(id)?.callFrame;
    if (frame === undefined) continue;
    const file = shortUrl(frame.url);
    byFile.set(file, (byFile.get(file) ?? 0) + delta);
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + delta);
  }
  return { byFile, byFunction };
}

async function profileOnce(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
): Promise<ProfileRun> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { cpu: CPU_SLOWDOWN, slow4g: false });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await watchFromStart(page, LOGIN_READY);
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = await shownAt(page);
    const { profile } = await cdp.send('Profiler.stop');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // The profile's clock is the monotonic one, in µs; the page's navigation start on the same clock.
    const navStart = metrics.find((m) => m.name === 'NavigationStart')?.value ?? 0;
    const readyAt = (navStart * 1000 + readyMs) * 1000;
    const named = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    const { byFile, byFunction } = selfTimes(profile, readyAt / 1000);
    return {
      readyMs,
      metrics: {
        script: (named.ScriptDuration ?? 0) * 1000,
        style: (named.RecalcStyleDuration ?? 0) * 1000,
        layout: (named.LayoutDuration ?? 0) * 1000,
        task: (named.TaskDuration ?? 0) * 1000,
        nodes: named.Nodes ?? 0,
      },
      byFile,
      byFunction,
      profile,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => (values.length === 0 ? 0 : summarise(values).median);

function medianMap(maps: readonly Map<string, number>[]): [string, number][] {
  const keys = new Set(maps.flatMap((map) => [...map.keys()]));
  return [...keys]
    .map((key): [string, number] => [key, median(maps.map((map) => map.get(key) ?? 0))])
    .sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const builds = process.argv.slice(2).map((dir) => resolve(dir));
  if (builds.length === 0) throw new Error('usage: tsx bench/profile-start.ts <build> ...');
  const servers = await Promise.all(builds.map(async (dir) => serveStatic(dir, await freePort(), false)));
  const browser = await launchBrowser();
  const results: ProfileRun[][] = builds.map(() => []);
  try {
    for (let run = 0; run < runs; run += 1) {
      for (let turn = 0; turn < builds.length; turn += 1) {
        const side = (run + turn) % builds.length;
        results[side]?.push(await profileOnce(browser, `${servers[side]?.url}/`));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  for (const [index, dir] of builds.entries()) {
    const runsOf = results[index] ?? [];
    const name = basename(dir);
    console.log(
      `\n== ${name}: ready ${median(runsOf.map((r) => r.readyMs)).toFixed(0)} ms (median of ${runsOf.length})`,
    );
    const metricNames = Object.keys(runsOf[0]?.metrics ?? {});
    console.log(
      metricNames.map((m) => `${m} ${median(runsOf.map((r) => r.metrics[m] ?? 0)).toFixed(0)}`).join(', '),
    );
    console.log('-- self time by file (ms)');
    for (const [file, ms] of medianMap(runsOf.map((r) => r.byFile)).slice(0, 15)) {
      console.log(`${ms.toFixed(1).padStart(8)}  ${file}`);
    }
    console.log('-- self time by function (ms)');
    for (const [fn, ms] of medianMap(runsOf.map((r) => r.byFunction)).slice(0, TOP)) {
      console.log(`${ms.toFixed(1).padStart(8)}  ${fn}`);
    }
    if (out !== undefined && runsOf[0] !== undefined) {
      await writeFile(join(out, `${name}.cpuprofile`), JSON.stringify(runsOf[0].profile));
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
