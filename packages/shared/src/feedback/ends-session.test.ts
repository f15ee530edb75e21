/*
 * Checks which failures count as an ended session: the kind `unauthorized` is enough by itself and
 * code 2107 is enough under another kind, while another server code, a network failure or a
 * time-out is not.
 */
import { AppFailure } from '@tezo/core';
import { describe, expect, it } from 'vitest';
import { endsSession } from './ends-session';

describe('endsSession', () => {
  it.each<[string, AppFailure, boolean]>([
    ['a 401', new AppFailure('unauthorized', { message: 'نشست شما منقضی شده است' }), true],
    ['code 2107 on a 403', new AppFailure('server', { code: 2107, message: 'نشست پایان یافت' }), true],
    ['another server code', new AppFailure('server', { code: 4102 }), false],
    ['a network failure', new AppFailure('network'), false],
    ['a time-out', new AppFailure('timeout'), false],
  ])('%s', (_, failure, expected) => {
    expect(endsSession(failure)).toBe(expected);
  });
});
