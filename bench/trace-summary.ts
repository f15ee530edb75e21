/**
 * Reads a Chromium performance trace of one timed press: the main thread's tasks from the press to
 * the result shown, what each spent its time on, the requests' starts and ends, and the functions
 * the sampling profiler saw most, each as an offset in ms from the press.
 */

/** One event of Chromium's trace format, as far as it is read here. */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

/** A main thread task of the window, with the kinds of work that took its time. */
export interface TaskLine {
  readonly atMs: number;
  readonly durMs: number;
  /** Self time per kind of work, ms, largest first. */
  readonly work: readonly (readonly [name: string, ms: number])[];
  /** For a long task, the functions with the most self time in it, ms. */
  readonly functions: readonly (readonly [name: string, ms: number])[];
}

export interface RequestLine {
  readonly atMs: number;
  readonly what: 'sent' | 'answered' | 'finished';
  readonly url: string;
}

export interface FunctionLine {
  readonly name: string;
  readonly selfMs: number;
  readonly totalMs: number;
}

export interface PressTrace {
  readonly tasks: readonly TaskLine[];
  readonly requests: readonly RequestLine[];
  /** Self time per kind of work over the whole window, ms. */
  readonly work: readonly (readonly [name: string, ms: number])[];
  /** The main thread's busy time in the window (its top-level tasks), ms. */
  readonly busyMs: number;
  readonly functions: readonly FunctionLine[];
}

/** The categories a press's trace is recorded with. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

/** Where the press's clock (the page's performance.now(), ms) stands on the trace's (µs). */
export interface ClockPair {
  readonly traceUs: number;
  readonly pageMs: number;
}

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const round = (ms: number) => Math.round(ms * 10) / 10;

/** Self time of each named complete event, children subtracted, on one thread's events sorted by start. */
function selfTimes(events: readonly TraceEvent[], from: number, to: number): Map<string, number> {
  const totals = new Map<string, number>();
  const stack: { end: number; name: string; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (done !== undefined) totals.set(done.name, (totals.get(done.name) ?? 0) + done.self);
    }
  };
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || TASK.has(event.name)) continue;
    const start = Math.max(event.ts, from);
    const end = Math.min(event.ts + event.dur, to);
    if (end <= start) continue;
    close(start);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) parent.self -= end - start;
    stack.push({ end, name: event.name, self: end - start });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

const ranked = (totals: Map<string, number>, minMs: number) =>
  [...totals]
    .map(([name, us]) => [name, round(us / 1000)] as const)
    .filter(([, ms]) => ms >= minMs)
    .sort((a, b) => b[1] - a[1]);

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName?: string; readonly url?: string; readonly lineNumber?: number };
}

interface Sample {
  readonly node: ProfileNode;
  readonly ts: number;
  readonly weight: number;
}

interface Profile {
  readonly samples: readonly Sample[];
  readonly nodes: ReadonlyMap<number, ProfileNode>;
}

/** The sampling profiler's samples of `pid`, each with the time until the next. */
function profileOf(events: readonly TraceEvent[], pid: number): Profile {
  const nodes = new Map<number, ProfileNode>();
  const raw: { id: number; ts: number }[] = [];
  let clock = 0;
  for (const event of events) {
    if (event.pid !== pid) continue;
    const data = event.args?.data as Record<string, unknown> | undefined;
    if (event.name === 'Profile') clock = (data?.startTime as number | undefined) ?? clock;
    if (event.name !== 'ProfileChunk' || data === undefined) continue;
    const profile = data.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = (data.timeDeltas as number[] | undefined) ?? [];
    for (const [index, id] of (profile?.samples ?? []).entries()) {
      clock += deltas[index] ?? 0;
      raw.push({ id, ts: clock });
    }
  }
  const samples: Sample[] = [];
  for (const [index, sample] of raw.entries()) {
    const next = raw[index + 1];
    const node = nodes.get(sample.id);
    if (next !== undefined && node !== undefined) {
      samples.push({ node, ts: sample.ts, weight: next.ts - sample.ts });
    }
  }
  return { samples, nodes };
}

const frameLabel = (node: ProfileNode) => {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url?.split('/').pop() ?? '';
  return `${functionName || '(anonymous)'} ${file}:${(lineNumber ?? -1) + 1}`;
};

/** Self and total time per function within the window. */
function profileFunctions(profile: Profile, from: number, to: number) {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const { node: leaf, ts, weight } of profile.samples) {
    if (ts < from || ts >= to) continue;
    const name = frameLabel(leaf);
    if (name.startsWith('(idle)') || name.startsWith('(program)')) continue;
    self.set(name, (self.get(name) ?? 0) + weight);
    const seen = new Set<string>();
    let node: ProfileNode | undefined = leaf;
    while (node !== undefined) {
      const frame = frameLabel(node);
      if (!seen.has(frame)) {
        seen.add(frame);
        total.set(frame, (total.get(frame) ?? 0) + weight);
      }
      node = node.parent === undefined ? undefined : profile.nodes.get(node.parent);
    }
  }
  return { self, total };
}

/**
 * The trace's main thread of the page that recorded the clock pair, from the press (`fromMs` on the
 * page's clock) to the result shown (`toMs`).
 */
export function summariseTrace(
  events: readonly TraceEvent[],
  clock: ClockPair,
  fromMs: number,
  toMs: number,
  mainPid: number,
): PressTrace {
  const toUs = (ms: number) => clock.traceUs + (ms - clock.pageMs) * 1000;
  const offset = (us: number) => round((us - toUs(fromMs)) / 1000);
  const from = toUs(fromMs);
  const to = toUs(toMs);
  const mainTid = events.find(
    (event) =>
      event.pid === mainPid &&
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      (event.args?.name as string | undefined) === 'CrRendererMain',
  )?.tid;
  const main = events
    .filter((event) => event.pid === mainPid && event.tid === mainTid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const profile = profileOf(events, mainPid);
  const tasks: TaskLine[] = [];
  let busy = 0;
  let reached = Number.NEGATIVE_INFINITY;
  for (const task of main) {
    if (!TASK.has(task.name) || task.ph !== 'X' || task.dur === undefined) continue;
    const end = task.ts + task.dur;
    // A task run inside another (the scheduler's inside the thread's) is counted with it.
    if (end <= from || task.ts >= to || task.ts < reached) continue;
    reached = end;
    busy += Math.min(end, to) - Math.max(task.ts, from);
    if (task.dur < 1000) continue;
    const inside = main.filter((event) => event.ts >= task.ts && event.ts < end);
    tasks.push({
      atMs: offset(task.ts),
      durMs: round(task.dur / 1000),
      work: ranked(selfTimes(inside, task.ts, end), 0.3).slice(0, 6),
      functions: task.dur < 8000 ? [] : ranked(profileFunctions(profile, task.ts, end).self, 0.5).slice(0, 6),
    });
  }
  const requests: RequestLine[] = [];
  const urls = new Map<string, string>();
  for (const event of events) {
    const data = event.args?.data as Record<string, unknown> | undefined;
    const id = data?.requestId as string | undefined;
    if (id === undefined || event.pid !== mainPid || event.ts < from || event.ts > to) continue;
    const what =
      event.name === 'ResourceSendRequest'
        ? 'sent'
        : event.name === 'ResourceReceiveResponse'
          ? 'answered'
          : event.name === 'ResourceFinish'
            ? 'finished'
            : undefined;
    if (what === undefined) continue;
    if (what === 'sent') urls.set(id, String(data?.url ?? '').replace(/^https?:\/\/[^/]+/, ''));
    requests.push({ atMs: offset(event.ts), what, url: urls.get(id) ?? id });
  }
  const { self, total } = profileFunctions(profile, from, to);
  const functions = ranked(self, 0.5)
    .slice(0, 25)
    .map(([name, selfMs]) => ({ name, selfMs, totalMs: round((total.get(name) ?? 0) / 1000) }));
  const inclusive = ranked(total, 2)
    .filter(([name]) => !functions.some((line) => line.name === name))
    .slice(0, 25)
    .map(([name, totalMs]) => ({ name, selfMs: round((self.get(name) ?? 0) / 1000), totalMs }));
  return {
    tasks,
    requests: requests.sort((a, b) => a.atMs - b.atMs),
    work: ranked(selfTimes(main, from, to), 0.5),
    busyMs: round(busy / 1000),
    functions: [...functions, ...inclusive],
  };
}

/** The summary as lines of text. */
export function printTrace(trace: PressTrace): string {
  const lines = [`main thread busy ${trace.busyMs} ms in the wait`];
  lines.push('tasks over 1 ms (at, duration, self time by kind):');
  for (const task of trace.tasks) {
    const work = task.work.map(([name, ms]) => `${name} ${ms}`).join(', ');
    lines.push(`  +${task.atMs} ms  ${task.durMs} ms  ${work}`);
    if (task.functions.length > 0) {
      lines.push(`      functions: ${task.functions.map(([name, ms]) => `${name} ${ms}`).join(', ')}`);
    }
  }
  lines.push('requests:');
  for (const request of trace.requests) lines.push(`  +${request.atMs} ms  ${request.what}  ${request.url}`);
  lines.push(`work by kind: ${trace.work.map(([name, ms]) => `${name} ${ms}`).join(', ')}`);
  lines.push('functions (self / total ms):');
  for (const line of trace.functions) lines.push(`  ${line.selfMs} / ${line.totalMs}  ${line.name}`);
  return lines.join('\n');
}
