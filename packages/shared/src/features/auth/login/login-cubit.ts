import { AppFailure, Cubit } from '@tezo/core';
import type { IdentityRepository } from '@tezo/data';
import { LoginState } from './login-state';

/** The part of the identity repository that the login screen uses. */
export type LoginIdentity = Pick<IdentityRepository, 'requestOtp'>;

/** How long a code request may wait before the slow-SMS hint shows. */
export const SMS_SLOW_AFTER_MS = 5_000;

/** Asks the backend to send a one-time code to a mobile number. */
export class LoginCubit extends Cubit<LoginState> {
  /** 09 followed by exactly nine digits. */
  static readonly mobilePattern = /^09\d{9}$/;

  private _slowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _identity: LoginIdentity) {
    super(LoginState.initial());
  }

  async submit(mobile: string): Promise<void> {
    if (this.state.status === 'submitting') return;
    // A fresh state, so that an earlier failure disappears.
    this.emit(LoginState.initial({ status: 'submitting' }));
    this._slowTimer = setTimeout(() => {
      if (!this.isClosed && this.state.status === 'submitting') this.emit({ ...this.state, smsSlow: true });
    }, SMS_SLOW_AFTER_MS);
    try {
      const peerId = await this._identity.requestOtp(mobile);
      this.emit(LoginState.initial({ status: 'success', mobile, peerId }));
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this.emit(LoginState.initial({ status: 'failure', failure: error }));
    } finally {
      this._cancelSlowTimer();
    }
  }

  override close(): void {
    this._cancelSlowTimer();
    super.close();
  }

  private _cancelSlowTimer(): void {
    clearTimeout(this._slowTimer);
    this._slowTimer = undefined;
  }
}
