/** A Chromium performance trace of one press, read into what the page's main thread did after it. */

interface TraceEvent {
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly ph: string;
  readonly name: string;
  readonly id?: string;
  readonly args?: { readonly data?: Record<string, unknown>; readonly name?: string };
}

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}
interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
  readonly parent?: number;
}

/** Main-thread events that say what a task was doing. */
const TELLING = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'XHRReadyStateChange',
  'RunMicrotasks',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);

const fileOf = (url: string | undefined) => url?.replace(/^.*\//, '') || '(native)';
const ms = (us: number) => (us / 1000).toFixed(1);

function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const detail =
    (data.type as string | undefined) ??
    (data.functionName as string | undefined) ??
    (typeof data.url === 'string' && data.url !== '' ? fileOf(data.url) : undefined);
  return detail === undefined || detail === '' ? event.name : `${event.name}(${detail})`;
}

export interface TraceWindow {
  /** The renderer's main thread, found by the press's click. */
  readonly pid: number;
  readonly tid: number;
  /** The press's first button event (its mousedown) and the end of the wait, in the trace's µs. */
  readonly from: number;
  readonly to: number;
}

/**
 * Finds the press on the page's main thread by its click; the window starts at the press's
 * mousedown and ends `waitMs` after it. The bench times the wait from the click's time stamp, which
 * lies a little before that dispatch, when the input arrived; the pointer events before the
 * mousedown fall in the task that starts just before the window.
 */
export function pressWindow(events: readonly TraceEvent[], waitMs: number): TraceWindow {
  const click = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click');
  if (click === undefined) throw new Error('The trace holds no click');
  const input = events
    .filter(
      (event) =>
        event.pid === click.pid &&
        event.tid === click.tid &&
        event.name === 'EventDispatch' &&
        event.args?.data?.type === 'mousedown' &&
        event.ts <= click.ts,
    )
    .at(-1);
  const from = input?.ts ?? click.ts;
  return { pid: click.pid, tid: click.tid, from, to: from + waitMs * 1000 };
}

/** The main thread's tasks in the window, each with what took its time, and the requests. */
export function timeline(events: readonly TraceEvent[], window: TraceWindow): string[] {
  const main = events
    .filter((event) => event.pid === window.pid && event.tid === window.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  const tasks = main.filter(
    (event) => event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask',
  );
  let busy = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end < window.from || task.ts > window.to || (task.dur ?? 0) < 500) continue;
    busy += Math.min(end, window.to) - Math.max(task.ts, window.from);
    const inside = main.filter(
      (event) =>
        event !== task &&
        TELLING.has(event.name) &&
        event.ts >= task.ts &&
        event.ts + (event.dur ?? 0) <= end &&
        (event.dur ?? 0) >= 300,
    );
    // Only the outermost telling events: a layout inside a function call is the call's.
    const outer = inside.filter(
      (event) =>
        !inside.some(
          (other) =>
            other !== event &&
            other.ts <= event.ts &&
            other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
            (other.dur ?? 0) > (event.dur ?? 0),
        ),
    );
    const parts = outer.map((event) => `${label(event)} ${ms(event.dur ?? 0)}`).join(', ');
    lines.push(
      `  +${ms(task.ts - window.from).padStart(6)} ms  ${ms(task.dur ?? 0).padStart(5)} ms  ${parts}`,
    );
  }
  lines.push(`  main thread busy in the wait: ${ms(busy)} ms`);
  const sent = events.filter(
    (event) => event.name === 'ResourceSendRequest' && event.ts >= window.from && event.ts <= window.to,
  );
  for (const request of sent) {
    const data = request.args?.data ?? {};
    const finish = events.find(
      (event) => event.name === 'ResourceFinish' && event.args?.data?.requestId === data.requestId,
    );
    const finished = finish === undefined ? undefined : (finish.args?.data?.finishTime as number) * 1e6;
    lines.push(
      `  request +${ms(request.ts - window.from)} → ${finished === undefined ? '?' : `+${ms(finished - window.from)}`} ms  ${String(data.url).replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }
  return lines;
}

/** The CPU samples of the main thread in the window: self time and inclusive time by function. */
export function cpuSummary(events: readonly TraceEvent[], window: TraceWindow, top = 25): string[] {
  const profile = events.find(
    (event) => event.name === 'Profile' && event.pid === window.pid && event.tid === window.tid,
  );
  if (profile === undefined) return ['  (no CPU profile in the trace)'];
  const nodes = new Map<number, ProfileNode>();
  let time = (profile.args?.data?.startTime as number | undefined) ?? profile.ts;
  const samples: { node: number; at: number; span: number }[] = [];
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== profile.pid) continue;
    const data = chunk.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, index) => {
      time += deltas[index] ?? 0;
      samples.push({ node: id, at: time, span: 0 });
    });
  }
  samples.forEach((sample, index) => {
    sample.span = (samples[index + 1]?.at ?? sample.at) - sample.at;
  });
  const name = (frame: CallFrame) =>
    `${frame.functionName || '(anonymous)'} ${fileOf(frame.url)}:${frame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const byFile = new Map<string, number>();
  let total = 0;
  for (const sample of samples) {
    if (sample.at < window.from || sample.at > window.to) continue;
    const node = nodes.get(sample.node);
    if (node === undefined) continue;
    const frame = node.callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    total += sample.span;
    self.set(name(frame), (self.get(name(frame)) ?? 0) + sample.span);
    byFile.set(fileOf(frame.url), (byFile.get(fileOf(frame.url)) ?? 0) + sample.span);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at !== undefined; at = nodes.get(at.parent ?? -1)) {
      const key = name(at.callFrame);
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + sample.span);
    }
  }
  const ranked = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, value]) => `    ${ms(value).padStart(6)} ms  ${key}`);
  return [
    `  CPU in the wait: ${ms(total)} ms`,
    '  self time by file:',
    ...ranked(byFile),
    '  self time by function:',
    ...ranked(self),
    '  inclusive time by function:',
    ...ranked(inclusive),
  ];
}
