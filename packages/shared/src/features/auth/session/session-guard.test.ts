import { AppFailure, Cubit } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { SessionGuard } from './session-guard';
import { SessionState } from './session-state';

class FakeSession extends Cubit<SessionState> {
  constructor() {
    super(SessionState.unknown());
  }
  /**
   * Goes through `emit`, so a state equal to the current one is dropped here just as in the real
   * holder.
   */
  set(state: SessionState): void {
    this.emit(state);
  }
}

const user = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }] });
const states = {
  unknown: SessionState.unknown(),
  unavailable: SessionState.unavailable(new AppFailure('network')),
  unauthenticated: SessionState.unauthenticated(),
  authenticated: SessionState.authenticated(user),
};

// The splash is matched exactly and the login by its prefix, so `/splash/x` is sent to `/splash`
// while `/login/otp` counts as login. Query and fragment are cut off first: `/login?next=/orders`
// becomes `/login`, which leads a signed-in user to `/`.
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

  it.each(cases)('%s: %s goes to %s', (state, location, expected) => {
    const session = new FakeSession();
    session.set(states[state]);
    expect(new SessionGuard(session).redirect(location)).toBe(expected);
  });

  // The guard keeps no memory of `/orders`; the second call sees only `/splash`.
  it('sends a deep link held on the splash to home, not back to the link, once signed in', () => {
    const session = new FakeSession();
    const guard = new SessionGuard(session);
    expect(guard.redirect('/orders')).toBe('/splash');
    session.set(states.authenticated);
    expect(guard.redirect('/splash')).toBe('/');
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
    // A new object with the same content, so this shows that states are compared by value, not by
    // identity.
    session.set(SessionState.unauthenticated());
    session.set(states.authenticated);
    unsubscribeB();
    session.set(states.unauthenticated);
    // Ends the guard's own subscription to the session, so the last change reaches no listener.
    guard.dispose();
    session.set(states.authenticated);

    // Both count the first unauthenticated and the authenticated state. Only `a` is still
    // subscribed for the second unauthenticated one, which gives 3 and 2.
    expect([a, b]).toEqual([3, 2]);
  });
});
