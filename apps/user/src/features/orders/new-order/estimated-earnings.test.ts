/*
 * Checks the estimate shown for chosen wastes against one small catalogue with prices in rials per
 * kilogram. The first table compares the sum in rials and also its text in toman, which ties the
 * rounding here to the formatting used for amounts. The rest separates undefined, when there is
 * nothing to estimate, from a real total of zero.
 */
import type { WasteCategory } from '@tezo/data';
import { FaFormat } from '@tezo/shared';
import { describe, expect, it } from 'vitest';
import { estimatedEarnings } from './estimated-earnings';

/**
 * Each oddity serves a case: type 3 has no price, types 7 and 8 share a price that gives fractions
 * of a rial, and type 2 is listed twice.
 */
const catalogue: WasteCategory[] = [
  {
    id: 1,
    title: 'paper',
    wasteTypes: [
      { id: 2, title: 'cardboard', pricePerKg: 50_000 },
      { id: 3, title: 'newspaper' },
      { id: 7, title: 'odd price', pricePerKg: 333 },
      { id: 8, title: 'odd price too', pricePerKg: 333 },
    ],
  },
  {
    id: 2,
    title: 'plastic',
    wasteTypes: [
      { id: 4, title: 'bottles', pricePerKg: 80_000 },
      // Listed again under a second category with another price: the first listing counts.
      { id: 2, title: 'cardboard again', pricePerKg: 1 },
    ],
  },
];

describe('estimatedEarnings', () => {
  // The first row works out as 2500 g × 50,000 / 1000 = 125,000 rials, and ten rials make a toman,
  // hence 12,500.
  it.each([
    { name: 'one estimate', wastes: [[2, 2500]], rials: 125_000, toman: '۱۲,۵۰۰' },
    {
      name: 'two estimates added',
      wastes: [
        [2, 2500],
        [4, 1000],
      ],
      rials: 205_000,
      toman: '۲۰,۵۰۰',
    },
    {
      name: 'a type without a price adds nothing',
      wastes: [
        [2, 1000],
        [3, 4000],
      ],
      rials: 50_000,
      toman: '۵,۰۰۰',
    },
    {
      name: 'a type without an estimate adds nothing',
      wastes: [
        [2, 1000],
        [4, undefined],
      ],
      rials: 50_000,
      toman: '۵,۰۰۰',
    },
    // 1.5 kg at 333 rials/kg is 499.5 rials: rounded half up to whole rials, as the weighing rounds.
    { name: 'half a rial rounds up', wastes: [[7, 1500]], rials: 500, toman: '۵۰' },
    { name: 'less than half a rial rounds down', wastes: [[7, 1]], rials: 0, toman: '۰' },
    // Each type is rounded on its own (500 + 500), not the sum of the two (999).
    {
      name: 'each type is rounded before adding',
      wastes: [
        [7, 1500],
        [8, 1500],
      ],
      rials: 1000,
      toman: '۱۰۰',
    },
    { name: 'a type listed twice takes its first price', wastes: [[2, 1000]], rials: 50_000, toman: '۵,۰۰۰' },
    // 27 kg at 333 rials/kg is 8,991 rials: shown as the order's amounts are, the last rial truncated.
    { name: 'rials under a toman truncate', wastes: [[7, 27_000]], rials: 8991, toman: '۸۹۹' },
    {
      name: 'the heaviest estimate at a high price',
      wastes: [[4, 1_000_000]],
      rials: 80_000_000,
      toman: '۸,۰۰۰,۰۰۰',
    },
  ] as { name: string; wastes: [number, number | undefined][]; rials: number; toman: string }[])(
    '$name',
    ({ wastes, rials, toman }) => {
      const total = estimatedEarnings(new Map(wastes), catalogue);
      expect(total).toBe(rials);
      // The fallback only satisfies the type: an undefined total has already failed the line
      // above.
      expect(FaFormat.toman(total ?? Number.NaN)).toBe(toman);
    },
  );

  // A waste counts only with both an estimate and a price. When none has both, the total is never
  // started and stays undefined instead of 0.
  it.each([
    { name: 'nothing is chosen', wastes: [] },
    {
      name: 'no chosen type has an estimate',
      wastes: [
        [2, undefined],
        [4, undefined],
      ],
    },
    { name: 'the estimated types have no price', wastes: [[3, 2000]] },
    { name: 'the chosen type is not in the catalogue', wastes: [[99, 2000]] },
  ] as { name: string; wastes: [number, number | undefined][] }[])(
    'is undefined when $name',
    ({ wastes }) => {
      expect(estimatedEarnings(new Map(wastes), catalogue)).toBeUndefined();
    },
  );

  it('is zero, and shown, when an estimate is too light to earn a rial', () => {
    // One gram at 333 rials per kilogram is 0.333 rials, rounded to 0. The type has both an
    // estimate and a price, so the total was started and is a number.
    expect(estimatedEarnings(new Map([[7, 1]]), catalogue)).toBe(0);
  });
});
