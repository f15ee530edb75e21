/*
 * Pins the order of the listed statuses, and that both the list and the object holding it are
 * frozen at run time.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus } from './form-status';

describe('FormStatus', () => {
  it('lists the members in the order a submission passes through them', () => {
    expect(FormStatus.values).toEqual(['idle', 'submitting', 'success', 'failure']);
  });

  it('cannot be changed by a caller', () => {
    expect(() => (FormStatus.values as unknown as FormStatus[]).push('idle')).toThrow(TypeError);
    expect(Object.isFrozen(FormStatus)).toBe(true);
  });
});
