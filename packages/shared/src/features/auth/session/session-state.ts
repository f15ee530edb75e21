import type { AppFailure } from '@tezo/core';
import type { AppUser } from '@tezo/data';

/** Not yet known: at start and while the stored session is being restored. */
export interface SessionUnknown {
  readonly type: 'unknown';
}

/** A token is stored but the backend could not confirm it (no network, time-out, server error). */
export interface SessionUnavailable {
  readonly type: 'unavailable';
  readonly failure: AppFailure;
}

/** Nobody is signed in; `reason` tells why when the backend ended the session. */
export interface SessionUnauthenticated {
  readonly type: 'unauthenticated';
  readonly reason?: AppFailure;
}

/** A user with the app's role is signed in. */
export interface SessionAuthenticated {
  readonly type: 'authenticated';
  readonly user: AppUser;
}

export type SessionState =
  SessionUnknown | SessionUnavailable | SessionUnauthenticated | SessionAuthenticated;

const UNKNOWN: SessionUnknown = Object.freeze({ type: 'unknown' });

export const SessionState = {
  unknown(): SessionUnknown {
    return UNKNOWN;
  },
  unavailable(failure: AppFailure): SessionUnavailable {
    return { type: 'unavailable', failure };
  },
  /** Leaves `reason` out entirely when absent, so that two reasonless states compare equal. */
  unauthenticated(reason?: AppFailure): SessionUnauthenticated {
    return reason === undefined ? { type: 'unauthenticated' } : { type: 'unauthenticated', reason };
  },
  authenticated(user: AppUser): SessionAuthenticated {
    return { type: 'authenticated', user };
  },
  /** The text form used in logs. */
  toString(state: SessionState): string {
    switch (state.type) {
      case 'unknown':
        return 'SessionState.unknown()';
      case 'unavailable':
        return `SessionState.unavailable(failure: ${state.failure})`;
      case 'unauthenticated':
        return `SessionState.unauthenticated(reason: ${state.reason ?? 'null'})`;
      case 'authenticated':
        return `SessionState.authenticated(user: ${JSON.stringify(state.user)})`;
    }
  },
} as const;
