/*
 * Pins down the failure record: the order and text of its kinds, the choice of `detail`, the
 * printed form and its behaviour as a value. The last test uses deepEqual, so it also depends on
 * `message` being an own enumerable field.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../equality/deep-equal';
import { AppFailure } from './app-failure';
import { FailureKind } from './failure-kind';

describe('FailureKind', () => {
  it('keeps its order and text form', () => {
    expect(FailureKind.values).toEqual([
      'network',
      'timeout',
      'unauthorized',
      'roleNotAllowed',
      'server',
      'invalidResponse',
      'unknown',
    ]);
    // Positions count from 0, so the sixth kind has index 5; inserting a kind before it would
    // shift this number.
    expect(FailureKind.index('invalidResponse')).toBe(5);
    expect(FailureKind.toString('roleNotAllowed')).toBe('FailureKind.roleNotAllowed');
  });
});

describe('AppFailure', () => {
  it.each([
    { name: 'nothing', init: {}, detail: undefined },
    { name: 'only a message', init: { message: 'پیام' }, detail: 'پیام' },
    {
      name: 'field errors after an empty list',
      init: {
        message: 'پیام',
        fieldErrors: new Map([
          ['a', []],
          ['b', ['b1', 'b2']],
        ]),
      },
      detail: 'b1',
    },
    {
      name: 'only empty field lists',
      init: { message: 'پیام', fieldErrors: new Map([['a', []]]) },
      detail: 'پیام',
    },
  ])('detail with $name', ({ init, detail }) => {
    // An empty list has no first message, so the search moves on from `a` to `b` and yields "b1".
    // When no field has a message, the backend's message is used.
    expect(new AppFailure('server', init).detail).toBe(detail);
  });

  it('writes its text form with null for absent values', () => {
    expect(String(new AppFailure('server', { code: 1001, message: 'bad' }))).toBe(
      'AppFailure(FailureKind.server, code: 1001, message: bad)',
    );
    expect(`${new AppFailure('timeout')}`).toBe('AppFailure(FailureKind.timeout, code: null, message: null)');
  });

  it('is a value: equal by fields and unaffected by later changes to its inputs', () => {
    const messages = ['one'];
    const fieldErrors = new Map([['mobile', messages]]);
    const failure = new AppFailure('server', { code: 1, message: 'm', fieldErrors });
    // Changes both the inner list and the outer map after construction; a copy of the map alone
    // would still let "two" through.
    messages.push('two');
    fieldErrors.set('name', ['x']);
    expect([...failure.fieldErrors]).toEqual([['mobile', ['one']]]);
    expect(
      deepEqual(
        failure,
        new AppFailure('server', { code: 1, message: 'm', fieldErrors: new Map([['mobile', ['one']]]) }),
      ),
    ).toBe(true);
    expect(deepEqual(failure, new AppFailure('server', { code: 2, message: 'm' }))).toBe(false);
    expect(failure).toBeInstanceOf(Error);
  });
});
