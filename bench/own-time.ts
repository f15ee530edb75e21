/** A request's open interval: from its start to its answer's end, in ms on the page's clock. */
export type Span = readonly [start: number, end: number];

/** How long at least one request was open between `from` and `to`, overlapping requests counted once. */
export function openTime(spans: readonly Span[], from: number, to: number): number {
  const clipped = spans
    .map(([start, end]): Span => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = from;
  for (const [start, end] of clipped) {
    if (end <= reached) continue;
    total += end - Math.max(start, reached);
    reached = end;
  }
  return total;
}

export interface Waited {
  /** From the press to the result shown, ms. */
  readonly totalMs: number;
  /** The part of it during which a request to the backend was open, ms. */
  readonly networkMs: number;
  /** The rest: the page's own work, ms. */
  readonly ownMs: number;
}

/** Splits the wait from a press to its result into the time spent waiting on requests and the page's own. */
export function waited(spans: readonly Span[], pressedAt: number, shownAt: number): Waited {
  const totalMs = shownAt - pressedAt;
  const networkMs = openTime(spans, pressedAt, shownAt);
  return { totalMs, networkMs, ownMs: totalMs - networkMs };
}
