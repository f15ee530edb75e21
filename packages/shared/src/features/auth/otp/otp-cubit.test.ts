/*
 * Drives OtpCubit with fake timers and a repository whose promises the test settles itself, so
 * that the order of ticks, answers and closing is exact. A typical case starts an action without
 * awaiting it, settles the matching pending call, awaits the action and then compares the
 * published states or the recorded calls. The countdown, a code check and a resend share one
 * state, so many cases check that one of them leaves the others' fields alone.
 */
import { AppFailure } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCubit, type OtpIdentity } from './otp-cubit';
import { OtpState } from './otp-state';

const customer = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }] });
/**
 * Has a role, but not the `user` one that the cubit lets in.
 */
const driver = AppUser.fromJson({ id: 2, roles: [{ slug: 'driver' }] });
const MOBILE = '09123456789';

/**
 * The two ends of a promise, taken out of its executor so that a test can settle it later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(failure: AppFailure): void;
}

/** A repository whose answers the test gives by hand, in any order. */
function manualIdentity() {
  // Filled in call order, so index 0 is the first request of the test; checks have a list of their
  // own.
  const requests: Pending<string>[] = [];
  const checks: Pending<AppUser>[] = [];
  const calls: unknown[][] = [];
  const identity: OtpIdentity = {
    requestOtp: (mobile) => {
      calls.push(['requestOtp', mobile]);
      // The executor runs at once, so the entry is there as soon as the cubit has called the
      // repository, before any await.
      return new Promise((resolve, reject) => requests.push({ resolve, reject }));
    },
    verifyOtp: (code, mobile, peerId) => {
      calls.push(['verifyOtp', code, mobile, peerId]);
      return new Promise((resolve, reject) => checks.push({ resolve, reject }));
    },
    // Needs no answer from the test: it is only recorded and resolves by itself.
    logout: async () => {
      calls.push(['logout']);
    },
  };
  return { identity, requests, checks, calls };
}

/**
 * Collects what is published from this call on; the state at the time of subscribing is not in the
 * list, so a test can leave out earlier ticks by recording late.
 */
function record(cubit: OtpCubit): OtpState[] {
  const published: OtpState[] = [];
  cubit.subscribe((state) => published.push(state));
  return published;
}

beforeEach(() => {
  // Has to come before a cubit is built, because the countdown starts with construction and would
  // otherwise run on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OtpCubit countdown', () => {
  it('starts at 120, counts down once a second and stops at 0', async () => {
    const cubit = new OtpCubit(manualIdentity().identity, MOBILE, 'peer-1');
    expect(cubit.state).toEqual(OtpState.initial('peer-1', { resendSecondsLeft: 120 }));
    const published = record(cubit);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(cubit.state.resendSecondsLeft).toBe(119);
    await vi.advanceTimersByTimeAsync(119_000);
    expect(cubit.state.resendSecondsLeft).toBe(0);
    // No timer is left, so the countdown ends its own ticking at 0 without waiting for `close`.
    expect(vi.getTimerCount()).toBe(0);

    // Runs from 119 (i = 0) to 0 (i = 119): one state a second, with the starting 120 not among
    // them.
    expect(published.map((s) => s.resendSecondsLeft)).toEqual(Array.from({ length: 120 }, (_, i) => 119 - i));
  });

  it('taken up after a reload, starts where the running countdown was', async () => {
    const cubit = new OtpCubit(manualIdentity().identity, MOBILE, 'peer-1', 37);
    expect(cubit.state.resendSecondsLeft).toBe(37);
    await vi.advanceTimersByTimeAsync(37_000);
    expect(cubit.state.resendSecondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('close stops the countdown and nothing is published afterwards', async () => {
    const cubit = new OtpCubit(manualIdentity().identity, MOBILE, 'peer-1');
    const published = record(cubit);
    await vi.advanceTimersByTimeAsync(2_000);
    cubit.close();
    await vi.advanceTimersByTimeAsync(10_000);

    // Two ticks before closing give 119 and 118; the ten seconds after it add nothing.
    expect(published.map((s) => s.resendSecondsLeft)).toEqual([119, 118]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpCubit.verify', () => {
  it.each(['', '12345', '1234567'])('ignores a code that is not six characters long: %j', async (code) => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    // Can be awaited without an answer only because no call is made; a pending check would keep it
    // from ever finishing.
    await cubit.verify(code);
    expect(fake.calls).toEqual([]);
    expect(cubit.state.status).toBe('idle');
  });

  it('signs in a user with the role and keeps counting down', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    const published = record(cubit);

    // Not awaited yet: it cannot finish until the check below is settled.
    const done = cubit.verify('123456');
    void cubit.verify('123456'); // a second check while one runs is ignored
    fake.checks[0]?.resolve(customer);
    await done;

    expect(fake.calls).toEqual([['verifyOtp', '123456', MOBILE, 'peer-1']]);
    // No time has passed, so both states still show 120, and the ignored second check has
    // published nothing.
    expect(published).toEqual([
      OtpState.initial('peer-1', { resendSecondsLeft: 120, status: 'submitting' }),
      OtpState.initial('peer-1', { resendSecondsLeft: 120, status: 'success', user: customer }),
    ]);
    // A successful check does not end the countdown.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cubit.state.resendSecondsLeft).toBe(119);
  });

  it('logs out a user without the role and fails with roleNotAllowed', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');

    const done = cubit.verify('123456');
    fake.checks[0]?.resolve(driver);
    await done;

    // The check had already succeeded at the backend, so the cubit has to sign the user out again
    // before it reports the failure.
    expect(fake.calls.at(-1)).toEqual(['logout']);
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.failure).toEqual(new AppFailure('roleNotAllowed'));
    expect(cubit.state.user).toBeUndefined();
  });

  it('a refused code can be followed by another check, which clears the failure', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    const wrong = new AppFailure('server', { code: 2101, message: 'wrong code' });
    const published = record(cubit);

    const first = cubit.verify('111111');
    fake.checks[0]?.reject(wrong);
    await first;
    // Left unanswered on purpose: the `submitting` state is published at once, and that is where
    // the failure has to be gone.
    void cubit.verify('222222');

    expect(published.map((s) => [s.status, s.failure])).toEqual([
      ['submitting', undefined],
      ['failure', wrong],
      ['submitting', undefined],
    ]);
  });
});

describe('OtpCubit.resend', () => {
  it('is refused while the countdown runs', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    // One second short of the end, so the refusal is tested at its last moment, with 1 still
    // showing.
    await vi.advanceTimersByTimeAsync(119_000);
    await cubit.resend();
    expect(fake.calls).toEqual([]);
  });

  it('after the countdown: shows the slow hint at five seconds, then takes the new peer id and restarts', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    await vi.advanceTimersByTimeAsync(120_000);
    // Recording starts after the countdown, which keeps its 120 ticks out of the list below.
    const published = record(cubit);

    const done = cubit.resend();
    void cubit.resend(); // overlapping resends are refused
    // Exactly the time at which the hint appears, while the request is still unanswered.
    await vi.advanceTimersByTimeAsync(5_000);
    fake.requests[0]?.resolve('peer-2');
    await done;

    // Without overrides the countdown is 0, which matches the state after the 120 seconds.
    const at0 = OtpState.initial('peer-1');
    // The order matters: the new peer id comes first, then the restarted countdown, and only then
    // do `resending` and the hint go off together.
    expect(published).toEqual([
      { ...at0, resending: true },
      { ...at0, resending: true, smsSlow: true },
      { ...at0, resending: true, smsSlow: true, peerId: 'peer-2' },
      { ...at0, resending: true, smsSlow: true, peerId: 'peer-2', resendSecondsLeft: 120 },
      { ...at0, peerId: 'peer-2', resendSecondsLeft: 120 },
    ]);
    expect(fake.calls).toEqual([['requestOtp', MOBILE]]);

    // Only the new code is checked, against the new peer id.
    void cubit.verify('654321');
    expect(fake.calls.at(-1)).toEqual(['verifyOtp', '654321', MOBILE, 'peer-2']);
  });

  it('a failed resend shows the failure and can be tried again at once', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    await vi.advanceTimersByTimeAsync(120_000);
    const offline = new AppFailure('network');

    const done = cubit.resend();
    fake.requests[0]?.reject(offline);
    await done;

    // The countdown stays at 0 after a failure, and that is what lets the next resend through
    // without a wait.
    expect(cubit.state).toEqual(
      OtpState.initial('peer-1', { status: 'failure', failure: offline, failureCount: 1 }),
    );
    void cubit.resend();
    expect(fake.calls).toEqual([
      ['requestOtp', MOBILE],
      ['requestOtp', MOBILE],
    ]);
  });

  it('counts every failure, also a resend that fails while the status is already failure', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    await vi.advanceTimersByTimeAsync(120_000);
    const wrong = new AppFailure('server', { code: 2101, message: 'wrong code' });
    const offline = new AppFailure('network');
    const published = record(cubit);

    const checked = cubit.verify('111111');
    fake.checks[0]?.reject(wrong);
    await checked;
    // Neither failed resend restarts the countdown, so both rounds go out at once; `index` picks
    // the request of its own round.
    for (const index of [0, 1]) {
      const resent = cubit.resend();
      fake.requests[index]?.reject(offline);
      await resent;
    }

    // Keeps the states where the count changes. The very first one has no predecessor, so it
    // compares 0 with undefined and stays in, which explains the `submitting` row below. The last
    // two rows have equal status and failure and differ only by their count.
    const failures = published.filter((state, i) => state.failureCount !== published[i - 1]?.failureCount);
    expect(failures.map((s) => [s.status, s.failure, s.failureCount])).toEqual([
      ['submitting', undefined, 0],
      ['failure', wrong, 1],
      ['failure', offline, 2],
      ['failure', offline, 3],
    ]);
  });

  it('a check and a resend that overlap keep each other’s flags', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    await vi.advanceTimersByTimeAsync(120_000);
    const wrong = new AppFailure('server', { message: 'wrong code' });

    const resent = cubit.resend();
    const checked = cubit.verify('111111');
    // The check started second but is answered first, while the resend is still waiting.
    fake.checks[0]?.reject(wrong);
    await checked;
    expect(cubit.state).toMatchObject({ status: 'failure', failure: wrong, resending: true });

    fake.requests[0]?.resolve('peer-2');
    await resent;
    // The new code also takes away the failure of the old one, so the status returns to `idle`.
    expect(cubit.state).toMatchObject({ status: 'idle', resending: false, peerId: 'peer-2' });
  });

  it('an answer that arrives after close publishes nothing and starts no timer', async () => {
    const fake = manualIdentity();
    const cubit = new OtpCubit(fake.identity, MOBILE, 'peer-1');
    await vi.advanceTimersByTimeAsync(120_000);
    const published = record(cubit);

    const done = cubit.resend();
    // Closes between the request and its answer, the gap in which a late result could still
    // publish or restart the countdown.
    cubit.close();
    fake.requests[0]?.resolve('peer-2');
    await done;
    // Neither the slow hint's timer nor a new countdown is left.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);

    // Only the state from before closing; the late `peer-2` does not appear.
    expect(published).toEqual([OtpState.initial('peer-1', { resending: true })]);
  });
});
