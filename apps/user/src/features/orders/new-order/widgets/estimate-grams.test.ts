import { describe, expect, it } from 'vitest';
import { estimateGrams, WEIGHT_CHAR } from './estimate-grams';

describe('estimateGrams', () => {
  it.each([
    ['۲/۵', 2500],
    ['۱/۵', 1500],
    ['2.25', 2250],
    [' 3 ', 3000],
    ['۱۲', 12000],
    ['.5', 500],
    ['4.', 4000],
    ['0.0004', 0],
    ['0.0005', 1],
    ['1.0005', 1001],
    ['1.2344', 1234],
    ['۰/۲۵', 250],
    ['٢', 2000],
  ])('reads %j as %i grams', (typed, grams) => {
    expect(estimateGrams(typed)).toBe(grams);
  });

  it.each(['', '   ', '0', '0.000', '.', '/', '1.2.3', '۱//۵', '1e3', '-2', '9'.repeat(20)])(
    'gives no estimate for %j',
    (typed) => {
      expect(estimateGrams(typed)).toBeUndefined();
    },
  );

  it('lets through only digits, the point and the slash', () => {
    expect([...'۲/5.a-,٢ '].filter((c) => WEIGHT_CHAR.test(c)).join('')).toBe('۲/5.');
  });
});
