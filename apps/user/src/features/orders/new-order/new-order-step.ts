/** The wizard's position: the main path is address → slot → review; `wastes` is a side step of the review. */
export type NewOrderStep = 'address' | 'slot' | 'review' | 'wastes';

const values = Object.freeze([
  'address',
  'slot',
  'review',
  'wastes',
] as const) satisfies readonly NewOrderStep[];

export const NewOrderStep = Object.freeze({
  values,
  index(step: NewOrderStep): number {
    return values.indexOf(step);
  },
  toString(step: NewOrderStep): string {
    return `NewOrderStep.${step}`;
  },
});
