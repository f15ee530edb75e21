/*
 * Drives a `SessionCubit` against an in-memory identity repository and checks which session states
 * it publishes. The fake's methods share one token variable, so a logout, a refused token or
 * another tab's sign-in changes what later calls see. Most tests subscribe first, run an operation
 * and compare the whole list of published states, so an extra or missing step fails as much as a
 * wrong one. Some also check the token left behind or the order of repository calls. Work that an
 * operation starts without returning a promise is awaited by polling the state.
 */
import { AppFailure } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit, type SessionIdentity } from './session-cubit';
import { SessionState } from './session-state';

/**
 * The pair differs in what the restore tests depend on: the `user` slug is accepted, while
 * `driver` alone leads to a logout.
 */
const customer = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }], profile: { first_name: 'Sara' } });
const driver = AppUser.fromJson({ id: 2, roles: [{ slug: 'driver' }] });

/**
 * Everything is optional: by default a token is stored, `me` answers with `customer` and `logout`
 * succeeds. An `AppFailure` in `me` or `logout` is thrown rather than returned.
 */
interface FakeOptions {
  token?: boolean;
  me?: AppUser | AppFailure;
  logout?: AppFailure;
}

/**
 * The token the fake starts with. Tests also pass it to `expired` as the refused one, so it
 * matches the stored token until a test stores `tok-B` in its place.
 */
const TOKEN = 'tok-1';

/** A repository that answers from `options` and records which operations were called. */
function fakeIdentity(options: FakeOptions = {}) {
  const calls: string[] = [];
  // The default applies to a missing option and not to `false`: `{}` gives `tok-1`, while `{
  // token: false }` gives no token.
  let token: string | undefined = (options.token ?? true) ? TOKEN : undefined;
  const identity: SessionIdentity = {
    storedToken: async () => {
      calls.push('storedToken');
      return token;
    },
    me: async () => {
      calls.push('me');
      // `options` is read on each call, not once at creation, so a test can change `options.me`
      // between two restores and get a different answer.
      if (options.me instanceof AppFailure) throw options.me;
      return options.me ?? customer;
    },
    logout: async () => {
      calls.push('logout');
      // The token goes before the failure is thrown, so a logout that fails still leaves none
      // stored. The expectations for failed logouts rely on this order.
      token = undefined;
      if (options.logout) throw options.logout;
    },
    // Deletes the token only if it is still the refused one, and answers whether none is left.
    // With `tok-1` stored and refused the result is true; with `tok-B` stored and `tok-1` refused,
    // `tok-B` stays and the result is false.
    clearLocalSession: async (refused) => {
      calls.push('clearLocalSession');
      if (token === refused) token = undefined;
      return token === undefined;
    },
  };
  return {
    identity,
    calls,
    // A function rather than a value, because the token changes after the fake is built.
    hasToken: () => token !== undefined,
    /** Another tab stores its own token, or clears it. */
    storeElsewhere: (next: string | undefined) => {
      // Changes the token without logging a call or telling the cubit, so the test itself must
      // trigger the reaction through `expired` or `followStoredToken`.
      token = next;
    },
  };
}

/** Records every state the holder publishes. */
function record(cubit: SessionCubit): SessionState[] {
  // The returned array keeps filling after the return. It holds nothing published before the
  // subscription, so the point at which a test calls `record` decides which states it has to list.
  const published: SessionState[] = [];
  cubit.subscribe((state) => published.push(state));
  return published;
}

describe('SessionCubit.restore', () => {
  const unauthorized = new AppFailure('unauthorized', { code: 401 });
  // The code makes the difference here: this `server` failure ends the session, while a `server`
  // failure without a code leaves it unavailable in the tests below.
  const ended = new AppFailure('server', { code: 2107, message: 'session ended' });
  const offline = new AppFailure('network');
  const cases: {
    name: string;
    options: FakeOptions;
    states: SessionState[];
    /**
     * Compared as a whole and in order, so a case also proves what was not called, such as `me`
     * when no token is stored.
     */
    calls: string[];
    tokenKept: boolean;
  }[] = [
    {
      name: 'no stored token',
      options: { token: false },
      states: [SessionState.unauthenticated()],
      calls: ['storedToken'],
      tokenKept: false,
    },
    {
      name: 'a user with the role',
      options: { me: customer },
      states: [SessionState.authenticated(customer)],
      calls: ['storedToken', 'me'],
      tokenKept: true,
    },
    {
      name: 'a user without the role is logged out',
      options: { me: driver },
      states: [SessionState.unauthenticated()],
      calls: ['storedToken', 'me', 'logout'],
      tokenKept: false,
    },
    {
      name: 'an unauthorized answer ends the session with its reason',
      options: { me: unauthorized },
      states: [SessionState.unauthenticated(unauthorized)],
      calls: ['storedToken', 'me', 'clearLocalSession'],
      tokenKept: false,
    },
    {
      name: 'code 2107 ends the session with its reason',
      options: { me: ended },
      states: [SessionState.unauthenticated(ended)],
      calls: ['storedToken', 'me', 'clearLocalSession'],
      tokenKept: false,
    },
    {
      name: 'no network keeps the token for a retry',
      options: { me: offline },
      states: [SessionState.unavailable(offline)],
      calls: ['storedToken', 'me'],
      tokenKept: true,
    },
    {
      name: 'a failed logout of a user without the role',
      options: { me: driver, logout: offline },
      states: [SessionState.unavailable(offline)],
      calls: ['storedToken', 'me', 'logout'],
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
    expect(fake.calls).toEqual(calls);
    expect(fake.hasToken()).toBe(tokenKept);
  });

  it('a retry after a failure passes through unknown and can succeed', async () => {
    const options: FakeOptions = { me: offline };
    const fake = fakeIdentity(options);
    const cubit = new SessionCubit(fake.identity);
    const published = record(cubit);

    await cubit.restore();
    // Changes the object the fake already holds, so the second restore gets a user where the first
    // got a failure.
    options.me = customer;
    await cubit.restore();

    // `unknown` shows up here because the second restore starts from `unavailable`; the first
    // started from `unknown` and had no change to publish.
    expect(published).toEqual([
      SessionState.unavailable(offline),
      SessionState.unknown(),
      SessionState.authenticated(customer),
    ]);
  });

  describe('without the network, as the user last confirmed for the stored token', () => {
    // Stands in for the lookup of the kept user. It answers only for `tok-1`, the token the fake
    // stores, so a restore that asked with another value would find nobody.
    const known = async (token: string) => (token === TOKEN ? customer : undefined);
    it.each([
      { name: 'no network', me: offline, states: [SessionState.authenticated(customer)] },
      { name: 'a time-out', me: new AppFailure('timeout'), states: [SessionState.authenticated(customer)] },
      // The backend answered: only an unreachable backend goes on from what the device kept.
      {
        name: 'a server error',
        me: new AppFailure('server'),
        states: [SessionState.unavailable(new AppFailure('server'))],
      },
      { name: 'a refused token', me: unauthorized, states: [SessionState.unauthenticated(unauthorized)] },
    ])('$name', async ({ me, states }) => {
      const cubit = new SessionCubit(fakeIdentity({ me }).identity, known);
      const published = record(cubit);
      await cubit.restore();
      expect(published).toEqual(states);
    });

    // Each way of having no usable kept user must end in the same state, with the network failure
    // as its reason. A rejected lookup must not replace that reason with its own error.
    it.each([
      { name: 'another token', user: async () => undefined },
      { name: 'a kept user without the role', user: async () => driver },
      { name: 'a kept user that cannot be read', user: async () => Promise.reject(new Error('damaged')) },
    ])('stays unavailable for $name', async ({ user }) => {
      const cubit = new SessionCubit(fakeIdentity({ me: offline }).identity, user);
      await cubit.restore();
      expect(cubit.state).toEqual(SessionState.unavailable(offline));
    });
  });

  it('lets errors other than AppFailure through', async () => {
    // The copied methods still share the fake's token and call log, since they are closures; only
    // `me` is replaced.
    const cubit = new SessionCubit({
      ...fakeIdentity().identity,
      me: async () => {
        throw new TypeError('bug');
      },
    });
    await expect(cubit.restore()).rejects.toThrow(TypeError);
    // The state stays where the restore began, so an unexpected error is not shown as a failed or
    // ended session.
    expect(cubit.state).toEqual(SessionState.unknown());
  });
});

describe('SessionCubit sign-in, updates, expiry and logout', () => {
  it('takeFreshSignIn is true once after signedIn, and never after a restored session', async () => {
    const cubit = new SessionCubit(fakeIdentity().identity);
    await cubit.restore();
    expect(cubit.state).toEqual(SessionState.authenticated(customer));
    expect(cubit.takeFreshSignIn()).toBe(false);

    // `signedIn` takes the user as given: a driver is accepted here, although a restore would log
    // the same user out.
    cubit.signedIn(driver);
    expect(cubit.state).toEqual(SessionState.authenticated(driver));
    // The elements are evaluated from left to right, so the first call uses up the mark and the
    // next two find it gone.
    expect([cubit.takeFreshSignIn(), cubit.takeFreshSignIn(), cubit.takeFreshSignIn()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('userUpdated replaces the user only while signed in', () => {
    const cubit = new SessionCubit(fakeIdentity().identity);
    const published = record(cubit);
    const renamed = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }], profile: { first_name: 'Sima' } });

    // Ignored because the state is still `unknown`; the same call two lines later takes effect,
    // which leaves two published states rather than three.
    cubit.userUpdated(renamed);
    cubit.signedIn(customer);
    cubit.userUpdated(renamed);

    expect(published).toEqual([SessionState.authenticated(customer), SessionState.authenticated(renamed)]);
  });

  it('expired deletes the refused token and signs out with the reason, once for several refusals', async () => {
    const fake = fakeIdentity();
    const cubit = new SessionCubit(fake.identity);
    const published = record(cubit);
    const failure = new AppFailure('unauthorized', { code: 401 });

    cubit.expired(failure, TOKEN); // still unknown: nothing happens
    cubit.signedIn(customer);
    cubit.expired(failure, TOKEN);
    cubit.expired(failure, TOKEN);
    // `expired` gives nothing to await and the token is cleared asynchronously, so the test polls
    // until the state arrives.
    await vi.waitFor(() => expect(cubit.state).toEqual(SessionState.unauthenticated(failure)));

    expect(published).toEqual([SessionState.authenticated(customer), SessionState.unauthenticated(failure)]);
    expect(fake.hasToken()).toBe(false);
  });

  it('an expiry reported during a restore does nothing; the restore itself ends the session', async () => {
    const failure = new AppFailure('unauthorized', { code: 401 });
    const fake = fakeIdentity();
    // Declared ahead of its value because `me` needs the cubit and the cubit's constructor needs
    // `me`. By the time `restore` calls `me`, the variable is set.
    let cubit: SessionCubit | undefined;
    const me = async (): Promise<AppUser> => {
      // The API client reports the 401 before the request fails.
      cubit?.expired(failure, TOKEN);
      throw failure;
    };
    cubit = new SessionCubit({ ...fake.identity, me });
    const published = record(cubit);

    await cubit.restore();

    expect(published).toEqual([SessionState.unauthenticated(failure)]);
    // One call shows that the report from inside `me` did not start a second clearing beside the
    // restore's own.
    expect(fake.calls.filter((c) => c === 'clearLocalSession')).toHaveLength(1);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new AppFailure('network')],
  ])('logout signs out without a reason when the request %s', async (_name, failure) => {
    const fake = fakeIdentity({ logout: failure });
    const cubit = new SessionCubit(fake.identity);
    cubit.signedIn(customer);

    await cubit.logout();

    expect(cubit.state).toEqual(SessionState.unauthenticated());
    expect(fake.hasToken()).toBe(false);
  });
});

describe('SessionCubit and the app’s other tabs', () => {
  const other = AppUser.fromJson({ id: 5, roles: [{ slug: 'user' }], profile: { first_name: 'Reza' } });
  const ended = new AppFailure('server', { code: 2107, message: 'session ended' });

  it('a refusal of a token that another tab has replaced keeps the new token and follows its user', async () => {
    const fake = fakeIdentity({ me: other });
    const cubit = new SessionCubit(fake.identity);
    cubit.signedIn(customer);
    const published = record(cubit);

    // The new token must be in place before the refusal arrives. Clearing `tok-1` then finds
    // `tok-B`, deletes nothing and answers false, and the cubit goes on to load the new token's
    // user.
    fake.storeElsewhere('tok-B');
    cubit.expired(ended, TOKEN);
    await vi.waitFor(() => expect(cubit.state).toEqual(SessionState.authenticated(other)));

    expect(published).toEqual([SessionState.unknown(), SessionState.authenticated(other)]);
    expect(fake.hasToken()).toBe(true);
  });

  it.each([
    {
      name: 'a sign-out there signs out here, without a reason',
      signedIn: true,
      stored: undefined,
      states: [SessionState.unauthenticated()],
    },
    {
      name: 'a sign-in there, while signed out here, is restored',
      signedIn: false,
      stored: 'tok-B',
      states: [SessionState.unknown(), SessionState.authenticated(other)],
    },
    {
      name: 'a sign-in of another user there replaces the user here',
      signedIn: true,
      stored: 'tok-B',
      states: [SessionState.unknown(), SessionState.authenticated(other)],
    },
    {
      name: 'a sign-out there, while signed out here, changes nothing',
      signedIn: false,
      stored: undefined,
      states: [],
    },
  ])('followStoredToken: $name', async ({ signedIn, stored, states }) => {
    const fake = fakeIdentity({ me: other });
    const cubit = new SessionCubit(fake.identity);
    // Brings the cubit to its starting state before recording begins, so this step adds nothing to
    // the expected list. The logout also empties the fake's token, which the next line then sets
    // for the case.
    if (signedIn) cubit.signedIn(customer);
    else await cubit.logout();
    fake.storeElsewhere(stored);
    const published = record(cubit);

    await cubit.followStoredToken();

    expect(published).toEqual(states);
  });

  it('a restore overtaken by a newer one publishes nothing when it ends', async () => {
    const fake = fakeIdentity();
    // Holds the resolver of each pending `me` call in call order, which lets the test answer the
    // second restore before the first.
    const answers: ((user: AppUser) => void)[] = [];
    const me = () => new Promise<AppUser>((resolve) => answers.push(resolve));
    const cubit = new SessionCubit({ ...fake.identity, me });
    const published = record(cubit);

    const first = cubit.restore();
    // `me` is reached only after the asynchronous token read, so the test waits for the first
    // request before replacing the token. Otherwise the first restore could read `tok-B` as well.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    fake.storeElsewhere('tok-B');
    const second = cubit.followStoredToken();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(other);
    await second;
    // The late answer names a different user, so publishing it would show up as a second state.
    // Awaiting `first` makes sure it has been handled before the check.
    answers[0]?.(customer);
    await first;

    expect(published).toEqual([SessionState.authenticated(other)]);
  });
});
