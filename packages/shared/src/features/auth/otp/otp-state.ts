import type { AppFailure } from '@tezo/core';
import type { AppUser } from '@tezo/data';
import type { FormStatus } from '../../../form-status';

export interface OtpState {
  /** The peer id of the code now valid. */
  readonly peerId: string;
  /** Progress of the code check; a failed resend sets `failure`, a successful one `idle`. */
  readonly status: FormStatus;
  /** Seconds until a resend is allowed. */
  readonly resendSecondsLeft: number;
  /** Why the last check or resend failed. */
  readonly failure: AppFailure | undefined;
  /** A resend request is under way. */
  readonly resending: boolean;
  /** The resend request has been waiting for five seconds or more. */
  readonly smsSlow: boolean;
  /** The signed-in user after a successful check. */
  readonly user: AppUser | undefined;
  /**
   * Counts the failed checks and resends. The screen shows each failure as it happens, also one
   * that leaves `status` at `failure` (a resend failing after a refused code or another resend).
   */
  readonly failureCount: number;
}

export const OtpState = {
  initial(peerId: string, init: Partial<Omit<OtpState, 'peerId'>> = {}): OtpState {
    return {
      peerId,
      status: 'idle',
      resendSecondsLeft: 0,
      failure: undefined,
      resending: false,
      smsSlow: false,
      user: undefined,
      failureCount: 0,
      ...init,
    };
  },
  toString(s: OtpState): string {
    return (
      `OtpState(peerId: ${s.peerId}, status: FormStatus.${s.status}, resendSecondsLeft: ${s.resendSecondsLeft}, ` +
      `failure: ${s.failure ?? 'null'}, resending: ${s.resending}, smsSlow: ${s.smsSlow}, ` +
      `user: ${s.user === undefined ? 'null' : JSON.stringify(s.user)}, failureCount: ${s.failureCount})`
    );
  },
} as const;
