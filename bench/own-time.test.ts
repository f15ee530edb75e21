/*
 * Checks how request intervals are merged and clipped, and how a wait is then split into network
 * time and the page's own.
 */
import { describe, expect, it } from 'vitest';
import { openTime, type Span, waited } from './own-time';

describe('openTime', () => {
  // Each row holds a name, the spans and the expected open time.
  it.each<[string, Span[], number]>([
    ['no request', [], 0],
    ['one request inside the wait', [[10, 40]], 30],
    [
      'two requests one after the other',
      [
        [10, 20],
        [50, 70],
      ],
      30,
    ],
    [
      'overlapping requests, counted once',
      [
        [10, 40],
        [30, 60],
      ],
      50,
    ],
    [
      'a request inside another',
      [
        [10, 80],
        [20, 30],
      ],
      70,
    ],
    [
      'out of start order',
      [
        [50, 70],
        [10, 20],
      ],
      30,
    ],
    [
      'clipped to the wait at both ends',
      [
        [-20, 10],
        [90, 150],
      ],
      20,
    ],
    [
      'wholly outside the wait',
      [
        [-30, -10],
        [120, 130],
      ],
      0,
    ],
  ])('%s', (_name, spans, expected) => {
    // The wait is 0 to 100 in all rows, so the clipped case counts 0–10 and 90–100, giving 20.
    expect(openTime(spans, 0, 100)).toBe(expected);
  });
});

describe('waited', () => {
  it('leaves the page its own time: the wait minus the time with a request open', () => {
    // The first two spans merge into 110–190, 80 ms; the third adds 30, leaving 90 of 200.
    expect(
      waited(
        [
          [110, 150],
          [140, 190],
          [230, 260],
        ],
        100,
        300,
      ),
    ).toEqual({
      totalMs: 200,
      networkMs: 110,
      ownMs: 90,
    });
  });
});
