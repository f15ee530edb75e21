import type { AppFailure } from '@tezo/core';
import type { FormStatus } from '../../../form-status';

export interface LoginState {
  /** Progress of the code request. */
  readonly status: FormStatus;
  /** Why the last request failed. */
  readonly failure: AppFailure | undefined;
  /** The request has been waiting for five seconds or more. */
  readonly smsSlow: boolean;
  /** The number a code was sent to (set on success). */
  readonly mobile: string | undefined;
  /** The backend's peer id for that code (set on success). */
  readonly peerId: string | undefined;
}

export const LoginState = {
  initial(init: Partial<LoginState> = {}): LoginState {
    return {
      status: 'idle',
      failure: undefined,
      smsSlow: false,
      mobile: undefined,
      peerId: undefined,
      ...init,
    };
  },
  toString(s: LoginState): string {
    return (
      `LoginState(status: FormStatus.${s.status}, failure: ${s.failure ?? 'null'}, smsSlow: ${s.smsSlow}, ` +
      `mobile: ${s.mobile ?? 'null'}, peerId: ${s.peerId ?? 'null'})`
    );
  },
} as const;
