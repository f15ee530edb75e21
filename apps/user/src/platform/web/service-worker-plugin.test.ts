/*
 * Checks that fontsFirst is a stable partition: fonts move ahead, and order within both groups
 * survives.
 */
import { describe, expect, it } from 'vitest';
import { fontsFirst } from './service-worker-plugin';

describe('fontsFirst', () => {
  // Each row is the test's name, the URLs given and the URLs expected. The fonts sit at positions
  // 2 and 5, so a sort by name would fail: Regular must stay before Bold.
  const cases: [string, string[], string[]][] = [
    [
      'puts the fonts first, each group in the order it came, and drops nothing',
      [
        'index.html',
        'assets/Face-Regular-a1.woff2',
        'assets/index-b2.js',
        'icons/icon-192.png',
        'assets/Face-Bold-c3.woff2',
      ],
      [
        'assets/Face-Regular-a1.woff2',
        'assets/Face-Bold-c3.woff2',
        'index.html',
        'assets/index-b2.js',
        'icons/icon-192.png',
      ],
    ],
    [
      'leaves a list without fonts as it is',
      ['index.html', 'assets/index-b2.js'],
      ['index.html', 'assets/index-b2.js'],
    ],
  ];

  it.each(cases)('%s', (_name, urls, expected) => {
    // Only the URL decides the order; revision and size merely fill out an entry.
    const entries = urls.map((url) => ({ url, revision: null, size: 1 }));
    expect(fontsFirst(entries).map((entry) => entry.url)).toEqual(expected);
  });
});
