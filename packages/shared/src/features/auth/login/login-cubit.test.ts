/*
 * Runs the login cubit on vitest's fake clock against a small repository whose answer arrives
 * after a chosen delay. A test subscribes first, starts a submit without awaiting it, moves the
 * clock past the delay, and then awaits the submit. Awaiting before moving the clock would hang,
 * because the answer itself waits on a fake timer. The expected lists hold whole states in order,
 * so an extra or missing publication fails as well.
 */
import { AppFailure } from '@tezo/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginCubit, type LoginIdentity } from './login-cubit';
import { LoginState } from './login-state';

/** A code request answered (or refused) after `delayMs` of fake time. */
function answerAfter(delayMs: number, outcome: string | AppFailure): LoginIdentity & { mobiles: string[] } {
  const mobiles: string[] = [];
  return {
    mobiles,
    // The number is noted before the promise is made, so a call counts even if its answer never
    // comes.
    requestOtp: (mobile: string) => {
      mobiles.push(mobile);
      return new Promise<string>((resolve, reject) =>
        setTimeout(() => (outcome instanceof AppFailure ? reject(outcome) : resolve(outcome)), delayMs),
      );
    },
  };
}

/**
 * Subscribing does not replay the current state: the lists expected below start with `submitting`,
 * not with the idle state from the constructor.
 */
function record(cubit: LoginCubit): LoginState[] {
  const published: LoginState[] = [];
  cubit.subscribe((state) => published.push(state));
  return published;
}

describe('LoginCubit.submit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 4,999 + 3,001 makes exactly 8,000 ms, so the first step stops one millisecond short of the
  // hint and the second crosses both 5,000 and the answer.
  it('shows the slow-SMS hint after five seconds of an eight-second answer, and drops it with the answer', async () => {
    const cubit = new LoginCubit(answerAfter(8_000, 'peer-1'));
    const published = record(cubit);

    const done = cubit.submit('09123456789');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(cubit.state.smsSlow).toBe(false);
    await vi.advanceTimersByTimeAsync(3_001);
    await done;

    expect(published).toEqual([
      LoginState.initial({ status: 'submitting' }),
      LoginState.initial({ status: 'submitting', smsSlow: true }),
      LoginState.initial({ status: 'success', mobile: '09123456789', peerId: 'peer-1' }),
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second wait runs to 10,000 ms although the answer comes after 100. A slow timer surviving
  // either failure would get its chance to fire there and add a fifth state.
  it('keeps a failure until the next submit, which starts from a clean state', async () => {
    const failure = new AppFailure('server', { message: 'too many requests' });
    const identity = answerAfter(100, failure);
    const cubit = new LoginCubit(identity);
    const published = record(cubit);

    const first = cubit.submit('09123456789');
    await vi.advanceTimersByTimeAsync(100);
    await first;
    const second = cubit.submit('09123456780');
    await vi.advanceTimersByTimeAsync(10_000);
    await second;

    expect(published).toEqual([
      LoginState.initial({ status: 'submitting' }),
      LoginState.initial({ status: 'failure', failure }),
      LoginState.initial({ status: 'submitting' }),
      LoginState.initial({ status: 'failure', failure }),
    ]);
    expect(identity.mobiles).toEqual(['09123456789', '09123456780']);
  });

  it('ignores a submit while one is under way', async () => {
    const identity = answerAfter(1_000, 'peer-1');
    const cubit = new LoginCubit(identity);

    const first = cubit.submit('09123456789');
    // This await returns without the clock moving, because the guard leaves before any request is
    // made. The different number shows which of the two calls got through.
    await cubit.submit('09999999999');
    await vi.advanceTimersByTimeAsync(1_000);
    await first;

    expect(identity.mobiles).toEqual(['09123456789']);
    expect(cubit.state.mobile).toBe('09123456789');
  });

  it('publishes nothing after close, neither the hint nor the answer', async () => {
    const cubit = new LoginCubit(answerAfter(8_000, 'peer-1'));
    const published = record(cubit);

    const done = cubit.submit('09123456789');
    cubit.close();
    await vi.advanceTimersByTimeAsync(8_000);
    await done;

    expect(published).toEqual([LoginState.initial({ status: 'submitting' })]);
    expect(cubit.state.status).toBe('submitting');
    // The repository's own timer has fired by now, so a remaining count would point to the cubit's
    // slow timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The pattern neither trims nor converts: a leading space fails, and so do Persian digits, since
// `\d` matches just 0 to 9 in JavaScript.
describe('LoginCubit.mobilePattern', () => {
  it.each([
    ['09123456789', true],
    ['0912345678', false],
    ['9123456789', false],
    ['08123456789', false],
    ['091234567890', false],
    ['', false],
    [' 09123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
  ])('%j matches: %s', (mobile, matches) => {
    expect(LoginCubit.mobilePattern.test(mobile)).toBe(matches);
  });
});
