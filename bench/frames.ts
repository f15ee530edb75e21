import { percentile } from './stats';

/** A frame that took longer than this was late: it missed its refresh at 60 Hz, with a little jitter allowed. */
export const LATE_FRAME_MS = 17;
/** A task longer than this holds up input, and is counted as a long task. */
export const LONG_TASK_MS = 50;

export interface FrameFigures {
  readonly frames: number;
  /** The share (0 to 1) of frames over LATE_FRAME_MS. */
  readonly lateShare: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  /** The longest task over LONG_TASK_MS, or 0 when there was none. */
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

/** Figures of one scroll from the times between successive frames and the durations of the long tasks. */
export function frameFigures(deltas: readonly number[], longTasks: readonly number[]): FrameFigures {
  const long = longTasks.filter((duration) => duration > LONG_TASK_MS);
  return {
    frames: deltas.length,
    lateShare:
      deltas.length === 0 ? Number.NaN : deltas.filter((d) => d > LATE_FRAME_MS).length / deltas.length,
    p50Ms: percentile(deltas, 0.5),
    p95Ms: percentile(deltas, 0.95),
    maxMs: deltas.length === 0 ? Number.NaN : Math.max(...deltas),
    longestTaskMs: Math.max(0, ...long),
    longTasks: long.length,
  };
}

/** Counts of frame times in bins of `width` ms from 0; the last bin holds everything from `bins × width` up. */
export function histogram(deltas: readonly number[], width: number, bins: number): number[] {
  const counts = new Array<number>(bins + 1).fill(0);
  for (const delta of deltas) {
    const bin = Math.min(bins, Math.max(0, Math.floor(delta / width)));
    counts[bin] = (counts[bin] ?? 0) + 1;
  }
  return counts;
}
