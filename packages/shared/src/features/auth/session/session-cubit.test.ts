/*
 * Runs the session holder against an in-memory identity and checks three things: the states it
 * publishes, the repository calls in their order, and whether the token outlives them. The fake
 * identity reads its answers from an options object, and the recorder collects states from the
 * moment it subscribes. The restore table covers one outcome of a start per row. The later tests
 * put the holder into a signed-in state directly and then send it updates, expiries and logouts.
 */
import { AppFailure } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit, type SessionIdentity } from './session-cubit';
import { SessionState } from './session-state';

const customer = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }], profile: { first_name: 'Sara' } });
/**
 * Has a role, but not the required one, so a restore logs this user out. `signedIn` does not look
 * at roles, which is why a later test can still pass this user to it.
 */
const driver = AppUser.fromJson({ id: 2, roles: [{ slug: 'driver' }] });

interface FakeOptions {
  token?: boolean;
  /**
   * A user is returned from `me`, an `AppFailure` is thrown; when absent, `me` answers with
   * `customer`.
   */
  me?: AppUser | AppFailure;
  logout?: AppFailure;
}

/** A repository that answers from `options` and records which operations were called. */
function fakeIdentity(options: FakeOptions = {}) {
  const calls: string[] = [];
  // Shared by the four operations below, so a logout or a clearing is visible to a later
  // `hasSession`.
  let token = options.token ?? true;
  const identity: SessionIdentity = {
    hasSession: async () => {
      calls.push('hasSession');
      return token;
    },
    me: async () => {
      calls.push('me');
      // The options are read at each call, not copied, so a test can change the answer between two
      // restores.
      if (options.me instanceof AppFailure) throw options.me;
      return options.me ?? customer;
    },
    logout: async () => {
      calls.push('logout');
      // The token goes before the failure is thrown, so a failed logout still leaves none. The
      // last row of the restore table and the failing logout test both depend on this order.
      token = false;
      if (options.logout) throw options.logout;
    },
    clearLocalSession: async () => {
      calls.push('clearLocalSession');
      token = false;
    },
  };
  // `hasToken` is a function because `token` changes later; a plain value would stay at what it
  // was when the fake was built.
  return { identity, calls, hasToken: () => token };
}

/** Records every state the holder publishes. */
function record(cubit: SessionCubit): SessionState[] {
  const published: SessionState[] = [];
  // Subscribing does not deliver the current state, so the list holds only what is published
  // afterwards.
  cubit.subscribe((state) => published.push(state));
  return published;
}

describe('SessionCubit.restore', () => {
  // The first two failures end the session and clear the token; the network one leads to
  // `unavailable` and leaves the token alone.
  const unauthorized = new AppFailure('unauthorized', { code: 401 });
  const ended = new AppFailure('server', { code: 2107, message: 'session ended' });
  const offline = new AppFailure('network');
  const cases: {
    name: string;
    options: FakeOptions;
    states: SessionState[];
    calls: string[];
    /**
     * Whether the fake still holds a token once the restore has finished.
     */
    tokenKept: boolean;
  }[] = [
    {
      name: 'no stored token',
      options: { token: false },
      states: [SessionState.unauthenticated()],
      calls: ['hasSession'],
      tokenKept: false,
    },
    {
      name: 'a user with the role',
      options: { me: customer },
      states: [SessionState.authenticated(customer)],
      calls: ['hasSession', 'me'],
      tokenKept: true,
    },
    {
      name: 'a user without the role is logged out',
      options: { me: driver },
      states: [SessionState.unauthenticated()],
      calls: ['hasSession', 'me', 'logout'],
      tokenKept: false,
    },
    {
      name: 'an unauthorized answer ends the session with its reason',
      options: { me: unauthorized },
      states: [SessionState.unauthenticated(unauthorized)],
      calls: ['hasSession', 'me', 'clearLocalSession'],
      tokenKept: false,
    },
    {
      name: 'code 2107 ends the session with its reason',
      options: { me: ended },
      states: [SessionState.unauthenticated(ended)],
      calls: ['hasSession', 'me', 'clearLocalSession'],
      tokenKept: false,
    },
    {
      name: 'no network keeps the token for a retry',
      options: { me: offline },
      states: [SessionState.unavailable(offline)],
      calls: ['hasSession', 'me'],
      tokenKept: true,
    },
    {
      name: 'a failed logout of a user without the role',
      options: { me: driver, logout: offline },
      states: [SessionState.unavailable(offline)],
      calls: ['hasSession', 'me', 'logout'],
      tokenKept: false,
    },
  ];

  it.each(cases)('$name', async ({ options, states, calls, tokenKept }) => {
    const fake = fakeIdentity(options);
    const cubit = new SessionCubit(fake.identity);
    const published = record(cubit);

    await cubit.restore();

    // The first step (unknown) is not published again from the initial unknown state.
    expect(published).toEqual(states);
    // The comparison includes order and length, so an extra call fails the row too, such as a
    // `clearLocalSession` after a network failure.
    expect(fake.calls).toEqual(calls);
    expect(fake.hasToken()).toBe(tokenKept);
  });

  it('a retry after a failure passes through unknown and can succeed', async () => {
    const options: FakeOptions = { me: offline };
    const fake = fakeIdentity(options);
    const cubit = new SessionCubit(fake.identity);
    const published = record(cubit);

    await cubit.restore();
    // The fake holds this same object, so the second restore gets the customer where the first got
    // the failure.
    options.me = customer;
    await cubit.restore();

    // Unknown appears here because the second restore starts from `unavailable`. The first restore
    // starts from unknown, and an equal state is not published.
    expect(published).toEqual([
      SessionState.unavailable(offline),
      SessionState.unknown(),
      SessionState.authenticated(customer),
    ]);
  });

  it('lets errors other than AppFailure through', async () => {
    const cubit = new SessionCubit({
      ...fakeIdentity().identity,
      // Replaces only `me`; `hasSession` from the fake still answers true, so the restore gets as
      // far as this throw.
      me: async () => {
        throw new TypeError('bug');
      },
    });
    await expect(cubit.restore()).rejects.toThrow(TypeError);
    // The error leaves `restore` before another state is emitted, so the holder stays at the
    // unknown it set at the start.
    expect(cubit.state).toEqual(SessionState.unknown());
  });
});

describe('SessionCubit sign-in, updates, expiry and logout', () => {
  it('takeFreshSignIn is true once after signedIn, and never after a restored session', async () => {
    const cubit = new SessionCubit(fakeIdentity().identity);
    await cubit.restore();
    expect(cubit.state).toEqual(SessionState.authenticated(customer));
    // A restore reaches the same authenticated state but does not set the fresh flag, so the state
    // alone cannot tell the two apart.
    expect(cubit.takeFreshSignIn()).toBe(false);

    cubit.signedIn(driver);
    expect(cubit.state).toEqual(SessionState.authenticated(driver));
    // The elements are evaluated from left to right: the first call reads the flag and clears it,
    // so the next two see false.
    expect([cubit.takeFreshSignIn(), cubit.takeFreshSignIn(), cubit.takeFreshSignIn()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('userUpdated replaces the user only while signed in', () => {
    const cubit = new SessionCubit(fakeIdentity().identity);
    const published = record(cubit);
    // Same id, different first name: the state must differ from the one before, or it would not be
    // published.
    const renamed = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }], profile: { first_name: 'Sima' } });

    // The state is still unknown, so this call leaves no entry in `published`.
    cubit.userUpdated(renamed);
    cubit.signedIn(customer);
    cubit.userUpdated(renamed);

    expect(published).toEqual([SessionState.authenticated(customer), SessionState.authenticated(renamed)]);
  });

  it('expired signs out with the reason without waiting for the token deletion, and only once', () => {
    // This promise never settles. If `expired` waited for it, the unauthenticated state would not
    // be published and the test would fail.
    const clearLocalSession = vi.fn(() => new Promise<void>(() => {}));
    const cubit = new SessionCubit({ ...fakeIdentity().identity, clearLocalSession });
    const published = record(cubit);
    const failure = new AppFailure('unauthorized', { code: 401 });

    cubit.expired(failure); // still unknown: nothing happens
    cubit.signedIn(customer);
    cubit.expired(failure);
    // The state is already unauthenticated, so this returns before it clears or publishes again.
    cubit.expired(failure);

    expect(published).toEqual([SessionState.authenticated(customer), SessionState.unauthenticated(failure)]);
    expect(clearLocalSession).toHaveBeenCalledTimes(1);
  });

  it('an expiry reported during a restore does nothing; the restore itself ends the session', async () => {
    const failure = new AppFailure('unauthorized', { code: 401 });
    const fake = fakeIdentity();
    // Declared before it is built because `me` refers to the holder, while the holder needs `me`
    // for its constructor.
    let cubit: SessionCubit | undefined;
    const me = async (): Promise<AppUser> => {
      // The API client reports the 401 before the request fails.
      cubit?.expired(failure);
      throw failure;
    };
    cubit = new SessionCubit({ ...fake.identity, me });
    const published = record(cubit);

    await cubit.restore();

    expect(published).toEqual([SessionState.unauthenticated(failure)]);
    // The single call comes from the restore's own failure handling. The state is unknown while
    // `me` runs, so `expired` returns without clearing.
    expect(fake.calls.filter((c) => c === 'clearLocalSession')).toHaveLength(1);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new AppFailure('network')],
  ])('logout signs out without a reason when the request %s', async (_name, failure) => {
    const fake = fakeIdentity({ logout: failure });
    const cubit = new SessionCubit(fake.identity);
    // Starts from a signed-in state without a restore, so that the logout has a state to change.
    cubit.signedIn(customer);

    await cubit.logout();

    // The network failure of the second row is dropped, not passed on as the reason.
    expect(cubit.state).toEqual(SessionState.unauthenticated());
    expect(fake.hasToken()).toBe(false);
  });
});
