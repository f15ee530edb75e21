/*
 * Checks where a guard sends each requested location in each session state, and when its
 * listenable notifies. The session is a small cubit whose state the tests set directly, so no
 * restore or repository is involved. The table asks a new guard one question per row, while the
 * later tests put several questions to the same guard: it remembers a held path between calls, so
 * the order of the `redirect` calls decides the answers.
 */
import { AppFailure, Cubit } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { SessionGuard } from './session-guard';
import { SessionState } from './session-state';

/**
 * Publishes any state on demand through `emit`, so the guard's subscription hears it just as it
 * would from the real session.
 */
class FakeSession extends Cubit<SessionState> {
  constructor() {
    super(SessionState.unknown());
  }
  set(state: SessionState): void {
    this.emit(state);
  }
}

/**
 * The guard reads only the state's `type`, so nothing about this user affects the redirects
 * expected below.
 */
const user = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }] });
const states = {
  unknown: SessionState.unknown(),
  unavailable: SessionState.unavailable(new AppFailure('network')),
  unauthenticated: SessionState.unauthenticated(),
  authenticated: SessionState.authenticated(user),
};

describe('SessionGuard.redirect', () => {
  // [state, location, where the guard sends it (undefined: let through)]
  const cases: [keyof typeof states, string, string | undefined][] = [
    ['unknown', '/splash', undefined],
    ['unknown', '/', '/splash'],
    ['unknown', '/orders', '/splash'],
    ['unknown', '/login', '/splash'],
    ['unavailable', '/splash', undefined],
    ['unavailable', '/login/otp', '/splash'],
    ['unavailable', '/splash/x', '/splash'],
    ['unauthenticated', '/login', undefined],
    ['unauthenticated', '/login/otp', undefined],
    ['unauthenticated', '/splash', '/login'],
    ['unauthenticated', '/profile', '/login'],
    ['unauthenticated', '/', '/login'],
    ['authenticated', '/splash', '/'],
    ['authenticated', '/login', '/'],
    ['authenticated', '/login/otp', '/'],
    ['authenticated', '/', undefined],
    ['authenticated', '/orders/7', undefined],
    ['authenticated', '/profile?tab=1', undefined],
    ['authenticated', '/login?next=/orders', '/'],
  ];

  // A new guard per row means that no path is held, which is why a signed-in `/splash` goes to `/`
  // and a signed-out one to `/login`. The query is cut off before matching, so
  // `/login?next=/orders` counts as the login screen; `/splash/x` is not exactly `/splash`, so it
  // is redirected.
  it.each(cases)('%s: %s goes to %s', (state, location, expected) => {
    const session = new FakeSession();
    session.set(states[state]);
    expect(new SessionGuard(session).redirect(location)).toBe(expected);
  });

  it('sends a signed-in path held on the splash back to it, with its query, once signed in', () => {
    const session = new FakeSession();
    const guard = new SessionGuard(session);
    // Holds `/orders/7?from=push`: the fragment is dropped, the query kept.
    expect(guard.redirect('/orders/7?from=push#top')).toBe('/splash');
    session.set(states.unavailable);
    // Asking for the splash itself never replaces the held path, so it survives the wait in
    // `unavailable`.
    expect(guard.redirect('/splash')).toBeUndefined();
    session.set(states.authenticated);
    // Asked again while the screen's code loads: still the held path.
    expect(guard.redirect('/splash')).toBe('/orders/7?from=push');
    expect(guard.redirect('/splash')).toBe('/orders/7?from=push');
    // Letting this path through is what clears the hold.
    expect(guard.redirect('/orders/7?from=push')).toBeUndefined();
    // Reached: a later visit of the splash goes home.
    expect(guard.redirect('/splash')).toBe('/');
  });

  it('sends the code screen held on the splash back to it, with its query, once signed out', () => {
    const session = new FakeSession();
    const guard = new SessionGuard(session);
    expect(guard.redirect('/login/otp?x=1')).toBe('/splash');
    session.set(states.unauthenticated);
    // The held path without its query starts with `/login`, so it is given back only in the
    // signed-out state.
    expect(guard.redirect('/splash')).toBe('/login/otp?x=1');
    expect(guard.redirect('/login/otp?x=1')).toBeUndefined();
    expect(guard.redirect('/splash')).toBe('/login');
  });

  it('sends a signed-in path held on the splash to the login screen when nobody is signed in', () => {
    const session = new FakeSession();
    const guard = new SessionGuard(session);
    // Called only for its side effect of holding `/orders`.
    guard.redirect('/orders');
    session.set(states.unauthenticated);
    expect(guard.redirect('/splash')).toBe('/login');
  });

  // [what happens after /orders was held and before the sign-in, where the splash then sends the user]
  const journeys: [string, (session: FakeSession, guard: SessionGuard) => void, string][] = [
    ['the code screen is held instead', (_, guard) => guard.redirect('/login/otp'), '/'],
    ['a later held path wins', (_, guard) => guard.redirect('/profile/edit'), '/profile/edit'],
    [
      'the session ends and the login screen is shown first',
      (session, guard) => {
        session.set(states.unauthenticated);
        expect(guard.redirect('/splash')).toBe('/login');
        // Letting the login screen through drops the held `/orders`, so the sign-in that follows
        // ends at home. The redirect from the splash just before does not drop it.
        expect(guard.redirect('/login')).toBeUndefined();
        session.set(states.unknown);
      },
      '/',
    ],
  ];

  it.each(journeys)('held /orders, then %s: the splash sends to %s', (_, between, expected) => {
    const session = new FakeSession();
    const guard = new SessionGuard(session);
    expect(guard.redirect('/orders')).toBe('/splash');
    between(session, guard);
    session.set(states.authenticated);
    // In the first journey `/login/otp` has replaced `/orders` as the held path, and a signed-in
    // user may not go there, so the answer is `/`.
    expect(guard.redirect('/splash')).toBe(expected);
  });
});

describe('SessionGuard.listenable', () => {
  it('notifies once per new state, never for an equal one, and not after dispose', () => {
    const session = new FakeSession();
    const guard = new SessionGuard(session);
    let a = 0;
    let b = 0;
    guard.listenable.subscribe(() => a++);
    const unsubscribeB = guard.listenable.subscribe(() => b++);

    session.set(states.unknown); // equal to the current state: not published
    session.set(states.unauthenticated);
    // A new object, but equal to the current state because neither carries a `reason`, so it is
    // not published.
    session.set(SessionState.unauthenticated());
    session.set(states.authenticated);
    unsubscribeB();
    session.set(states.unauthenticated);
    guard.dispose();
    session.set(states.authenticated);

    // `a` hears signed out, signed in and signed out again, which makes 3; `b` unsubscribes before
    // the last of these and hears 2. The state set after `dispose` reaches neither.
    expect([a, b]).toEqual([3, 2]);
  });
});
