import type { AppFailure } from '@tezo/core';

/** The backend's envelope code for a session it has ended. */
const SESSION_ENDED_CODE = 2107;

/**
 * Whether the failure signed the user out (HTTP 401, or code 2107 on any status). The login screen
 * that follows tells why, so the screen whose request failed shows nothing of its own.
 */
export function endsSession(failure: AppFailure): boolean {
  return failure.kind === 'unauthorized' || failure.code === SESSION_ENDED_CODE;
}
