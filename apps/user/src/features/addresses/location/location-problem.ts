/** Why the phone's position is not available. */
export type LocationProblem = 'serviceOff' | 'denied' | 'deniedForever' | 'noFix';

/**
 * `satisfies` rejects an entry that is not in the union, but a union member left out of this list
 * still compiles.
 */
const values = Object.freeze([
  'serviceOff',
  'denied',
  'deniedForever',
  'noFix',
] as const) satisfies readonly LocationProblem[];

export const LocationProblem = Object.freeze({
  values,
  toString(problem: LocationProblem): string {
    return `LocationProblem.${problem}`;
  },
});
