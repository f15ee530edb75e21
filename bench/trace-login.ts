/**
 * A performance trace of the login's "دریافت کد تأیید" → code screen, in one or more builds of the
 * app: `BENCH_BACKEND_PORT=P npx tsx bench/trace-login.ts <build> ...`, each build made with
 * `VITE_API_BASE_URL=http://127.0.0.1:P vite build --outDir <dir>`. BENCH_RUNS sets the runs per
 * build (three by default), taken in turn.
 *
 * The press is made as the bench makes it (bench/press.ts, CPU 4× slower) while Chromium traces the
 * page. For each run it prints the timeline from the press to the code screen drawn: the main
 * thread's tasks with what ran in them (scripts by file and function, style, layout, paint), the
 * requests as they leave and answer, and the functions that took the most time (from the trace's CPU
 * samples), before the login request leaves and after its answer. Each trace is written to
 * bench-results/trace-login-<build>-<run>.json, for the browser's performance panel.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { freePort, startBackend } from './backend';
import { LOGIN_READY, launchBrowser, mobileContext } from './browser';
import { openLogin } from './cases/interactions';
import { SHOWN_TEXTS } from './floor/press-config';
import { timedPress } from './press';
import { serveStatic } from './static-server';

/**
 * The folder above bench/, worked out from this module's own URL, so the output lands in the same
 * place whatever directory the command is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Unset, zero or non-numeric input falls back to 3, and a negative number is raised to 1, so there
 * is at least one run.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
/**
 * NaN when the variable is unset; main() checks for that before anything is started.
 */
const backendPort = Number(process.env.BENCH_BACKEND_PORT);
const LOGIN_PATH = '/identity/v1/auth/login';

/**
 * The cpu_profiler category supplies the Profile and ProfileChunk events that selfTimes() reads;
 * the others carry the tasks, script calls, rendering steps and requests of the timeline.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/**
 * Times (`ts`, `dur`) are in microseconds on the trace's clock. `ph` is the event's phase: 'X'
 * marks a complete event, which carries its own duration. `id` ties a profile's chunks to the
 * event that opened it.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { readonly data?: Record<string, unknown> } & Record<string, unknown>;
}

/**
 * Runs `work` with tracing on and returns the events collected. If `work` throws, tracing is still
 * ended and drained before the error goes on to the caller.
 */
async function traced(cdp: CDPSession, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  // Both listeners are in place before tracing starts, so neither a batch of events nor the
  // completion signal can be missed.
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  try {
    await work();
  } finally {
    // With ReportEvents the browser hands the events over after the end command, in batches, and
    // then signals completion. Returning without that wait would give an incomplete array.
    await cdp.send('Tracing.end');
    await done;
  }
  return events;
}

const short = (url: unknown) => {
  if (typeof url !== 'string' || url === '') return '(native)';
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  return path.replace(/^\/assets\//, '');
};

/** The functions' self time from the trace's CPU samples, in [from, to) (µs on the trace clock). */
function selfTimes(
  events: readonly TraceEvent[],
  thread: { readonly pid: number; readonly tid: number },
  from: number,
  to: number,
) {
  // Kept across chunks, because a later chunk's samples may refer to a node described in an
  // earlier one.
  const nodes = new Map<number, { name: string; url: string; line: number }>();
  const totals = new Map<string, number>();
  // One profile per thread: its samples come in chunks after a Profile event.
  const profiles = new Map<string, { time: number; tid: number }>();
  for (const event of events) {
    if (event.pid !== thread.pid) continue;
    if (event.name === 'Profile') {
      // The thread is checked on the opening event alone. Chunks are matched by profile id, so one
      // reported from another thread of the process still counts.
      if (event.tid !== thread.tid) continue;
      const start = (event.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
      profiles.set(String(event.id), { time: start, tid: event.tid });
    }
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(String(event.id));
    if (profile === undefined) continue;
    const data = event.args?.data as {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url?: string; lineNumber?: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) {
      nodes.set(node.id, {
        name: node.callFrame.functionName || '(anonymous)',
        url: short(node.callFrame.url),
        line: node.callFrame.lineNumber ?? -1,
      });
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      const previous = profile.time;
      // Each delta is the time since the sample before, so the clock is a running sum and must
      // advance even for samples skipped below. Starting at 1000 with deltas 200 and 300, the
      // samples fall at 1200 and 1500, and the second one's function is credited with 300 µs.
      profile.time += deltas[i] ?? 0;
      const node = nodes.get(samples[i] as number);
      // An interval is placed by its end: a sample just after `from` counts with its whole delta,
      // even the part before `from`.
      if (node === undefined || profile.time < from || profile.time >= to) continue;
      // These are the profiler's own entries for time outside any script function.
      if (node.name === '(idle)' || node.name === '(program)' || node.name === '(root)') continue;
      // The profiler counts lines from zero, hence the + 1; a function with no known line prints
      // as 0.
      const key = `${node.name} ${node.url}:${node.line + 1}`;
      totals.set(key, (totals.get(key) ?? 0) + (profile.time - previous));
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** The renderer's main thread: the one that ran the click's event dispatch. */
function mainThread(events: readonly TraceEvent[]) {
  const click = events.find(
    (event) => event.name === 'EventDispatch' && (event.args?.data as { type?: string })?.type === 'click',
  );
  if (click === undefined) throw new Error('No click in the trace');
  return { pid: click.pid, tid: click.tid, clickTs: click.ts };
}

const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);

/** What ran inside a task, by kind, for the timeline's one line per task. */
function insideOf(events: readonly TraceEvent[], task: TraceEvent): string {
  // Events belong to the task when they start within [task.ts, end) on the same thread.
  const end = task.ts + (task.dur ?? 0);
  const parts = new Map<string, number>();
  for (const event of events) {
    if (event.tid !== task.tid || event.pid !== task.pid || event.ph !== 'X') continue;
    if (event.ts < task.ts || event.ts >= end || event === task) continue;
    const data = event.args?.data as Record<string, unknown> | undefined;
    let key: string | undefined;
    switch (event.name) {
      case 'EvaluateScript':
      case 'v8.compileModule':
      case 'v8.evaluateModule':
        key = `${event.name} ${short(data?.url ?? (event.args as Record<string, unknown>)?.fileName)}`;
        break;
      case 'FunctionCall':
        key = `call ${data?.functionName || '?'} ${short(data?.url)}`;
        break;
      case 'EventDispatch':
        key = `event ${String(data?.type)}`;
        break;
      case 'TimerFire':
      case 'FireAnimationFrame':
      case 'FireIdleCallback':
      case 'UpdateLayoutTree':
      case 'Layout':
      case 'Paint':
      case 'PrePaint':
      case 'Layerize':
      case 'ParseAuthorStyleSheet':
      case 'HitTest':
        key = event.name;
        break;
      default:
        break;
    }
    if (key === undefined) continue;
    // Whole durations are added, not own time: a Layout forced inside a FunctionCall counts under
    // both, so the parts can add up to more than the task.
    parts.set(key, (parts.get(key) ?? 0) + (event.dur ?? 0));
  }
  return [...parts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`)
    .join('; ');
}

function summarise(events: readonly TraceEvent[], totalMs: number): string[] {
  const thread = mainThread(events);
  const { pid, tid, clickTs } = thread;
  // The press time is in milliseconds and the trace in microseconds; the click's timestamp is the
  // zero point of the timeline.
  const endTs = clickTs + totalMs * 1000;
  const lines: string[] = [];
  // Looks back 3 s before the click, enough to cover the 2 s settling wait in traceOnce(), so
  // loads begun by the screen itself are listed with negative times.
  const requests = events
    .filter(
      (event) => event.name === 'ResourceSendRequest' && event.ts >= clickTs - 3_000_000 && event.ts <= endTs,
    )
    .map((event) => {
      const data = event.args?.data as { requestId: string; url: string };
      // Start and finish are paired by request id. A request that never finished within the trace
      // keeps an undefined end and gets no answer row.
      const finish = events.find(
        (other) =>
          other.name === 'ResourceFinish' &&
          (other.args?.data as { requestId?: string })?.requestId === data.requestId,
      );
      return { start: event.ts, end: finish?.ts, url: data.url };
    });
  const login = requests.find((request) => request.url.includes(LOGIN_PATH));
  const rows: { ts: number; text: string }[] = [];
  for (const request of requests) {
    rows.push({ ts: request.start, text: `→ request ${short(request.url)}` });
    if (request.end !== undefined) rows.push({ ts: request.end, text: `← answered ${short(request.url)}` });
  }
  for (const task of events) {
    if (task.pid !== pid || task.tid !== tid || task.name !== 'RunTask' || task.ph !== 'X') continue;
    const taskEnd = task.ts + (task.dur ?? 0);
    // Drops tasks shorter than 1 ms and those wholly outside the press; a task already running at
    // the click is kept.
    if (taskEnd < clickTs || task.ts > endTs || (task.dur ?? 0) < 1000) continue;
    const functions = selfTimes(events, thread, task.ts, taskEnd)
      .slice(0, 4)
      .map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`)
      .join('; ');
    rows.push({ ts: task.ts, text: `task ${ms(task.dur ?? 0)} ms: ${insideOf(events, task)}` });
    if (functions !== '') rows.push({ ts: task.ts, text: `    self: ${functions}` });
  }
  // The sort is stable, so a task's "self" row, pushed right after it with the same timestamp,
  // stays beneath it.
  rows.sort((a, b) => a.ts - b.ts);
  lines.push(`  press → code screen: ${totalMs.toFixed(0)} ms`);
  for (const row of rows) lines.push(`  ${ms(row.ts - clickTs)}  ${row.text}`);
  const top = (label: string, from: number, to: number) => {
    lines.push(`  most self time, ${label} (${((to - from) / 1000).toFixed(0)} ms):`);
    for (const [key, us] of selfTimes(events, thread, from, to).slice(0, 12)) {
      lines.push(`    ${ms(us)}  ${key}`);
    }
  };
  // The wait between the login request and its answer is left out of both lists. Without a login
  // request in the window, the whole press is summed up as one.
  if (login !== undefined) {
    top('press → login request', clickTs, login.start);
    if (login.end !== undefined) top('login answer → code screen', login.end, endTs);
  } else {
    top('press → code screen', clickTs, endTs);
  }
  return lines;
}

/**
 * The login page is opened before tracing begins, which keeps its initial load out of the trace.
 */
async function traceOnce(page: Page, appUrl: string, mobile: string) {
  await openLogin(page, appUrl);
  const cdp = await page.context().newCDPSession(page);
  let totalMs = 0;
  try {
    // Traced from the typing on, so that the loads the screen starts before the press show too.
    const events = await traced(cdp, async () => {
      await page.getByLabel('شماره موبایل').fill(mobile);
      // As the bench does: the screen's entrance and background loads have settled.
      await page.waitForTimeout(2_000);
      const result = await timedPress(
        page,
        { selector: 'button', text: LOGIN_READY.text },
        { tag: 'p', text: SHOWN_TEXTS.codeScreen, contains: true, enabled: false },
      );
      totalMs = result.totalMs;
    });
    return { events, totalMs };
  } finally {
    await cdp.detach();
  }
}

async function main(): Promise<void> {
  const builds = process.argv.slice(2).map((dir) => resolve(dir));
  if (builds.length === 0 || !Number.isInteger(backendPort)) {
    throw new Error('usage: BENCH_BACKEND_PORT=<port> tsx bench/trace-login.ts <build> ...');
  }
  const out = join(root, 'bench-results');
  await mkdir(out, { recursive: true });
  const backend = await startBackend(root, backendPort);
  const servers = await Promise.all(builds.map(async (dir) => serveStatic(dir, await freePort(), false)));
  const browser = await launchBrowser();
  // Gives every run its own mobile number: the first is 09130000001, the second 09130000002.
  let next = 0;
  try {
    for (let run = 0; run < runs; run += 1) {
      for (let turn = 0; turn < builds.length; turn += 1) {
        // Rotates which build goes first: with two builds, run 0 takes them as 0, 1 and run 1 as
        // 1, 0, so drift over time doesn't weigh on one build alone.
        const side = (run + turn) % builds.length;
        const name = basename(builds[side] as string);
        // A new context per turn, so no session or cache from an earlier run carries over.
        const context = await mobileContext(browser);
        try {
          const page = await context.newPage();
          next += 1;
          const mobile = `0913${String(next).padStart(7, '0')}`;
          const { events, totalMs } = await traceOnce(page, (servers[side] as { url: string }).url, mobile);
          const file = join(out, `trace-login-${name}-${run + 1}.json`);
          // Wrapped in an object with `traceEvents`, the form the performance panel loads.
          await writeFile(file, JSON.stringify({ traceEvents: events }));
          console.log(`\n${name}, run ${run + 1} (${file}):`);
          for (const line of summarise(events, totalMs)) console.log(line);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    // The browser goes first, so no page is still using the servers or the backend when they stop.
    await browser.close();
    for (const server of servers) await server.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code instead of exiting at once, which lets pending output be written.
  process.exitCode = 1;
});
