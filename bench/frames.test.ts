/*
 * Pins the limits of `frameFigures` and `histogram`: which side a value on a boundary falls, and
 * what empty input gives.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, histogram } from './frames';

describe('frameFigures', () => {
  it('counts frames over 17 ms as late, and 16.6–17 ms jitter as on time', () => {
    // Only 17.1 and 33.4 of the ten are late, giving 0.2; 17 itself is on time.
    const deltas = [16.6, 16.8, 17, 16.7, 17.1, 33.4, 16.6, 16.7, 16.6, 16.7];
    const figures = frameFigures(deltas, []);
    expect(figures.lateShare).toBeCloseTo(0.2);
    expect(figures.p50Ms).toBe(16.7);
    expect(figures.maxMs).toBe(33.4);
  });

  it('keeps only tasks over 50 ms as long, and gives 0 when there is none', () => {
    // Exactly 50 is not long, as the comparison is strict.
    expect(frameFigures([16.7], [50, 49])).toMatchObject({ longestTaskMs: 0, longTasks: 0 });
    expect(frameFigures([16.7], [51, 83, 60])).toMatchObject({ longestTaskMs: 83, longTasks: 3 });
  });

  it('gives no share for a run without frames', () => {
    expect(frameFigures([], []).lateShare).toBeNaN();
  });
});

describe('histogram', () => {
  it('bins by width and gathers the slow tail in the last bin', () => {
    // Four bins of 5 ms give five counts: 33.4 and 200 both land in the last, from 20 up.
    expect(histogram([0, 4.9, 5, 16.7, 33.4, 200], 5, 4)).toEqual([2, 1, 0, 1, 2]);
  });
});
