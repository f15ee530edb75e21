/*
 * Settles a call that should reject and compares its failure with the expected one, first by class
 * and text, then by field errors and deep equality. The failure is returned so that a test can
 * check more of it.
 */
import { expect } from 'vitest';
import { deepEqual } from '../equality/deep-equal';
import { AppFailure } from '../failure/app-failure';

/** Awaits a call that must fail with exactly this failure (kind, message, code, field errors). */
export async function expectFailure(call: Promise<unknown>, expected: AppFailure): Promise<AppFailure> {
  const outcome = await call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The key decides, not the value, so a rejection with undefined still counts as a failure.
  if (!('error' in outcome))
    throw new Error(`expected ${expected}, got the value ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(AppFailure);
  const actual = outcome.error as AppFailure;
  expect(String(actual)).toBe(String(expected));
  expect([...actual.fieldErrors]).toEqual([...expected.fieldErrors]);
  expect(deepEqual(actual, expected)).toBe(true);
  return actual;
}
