import { AppFailure, Cubit } from '@tezo/core';
import { AppUserRules, type IdentityRepository } from '@tezo/data';
import { SMS_SLOW_AFTER_MS } from '../login/login-cubit';
import { OtpState } from './otp-state';

/** The part of the identity repository that the code screen uses. */
export type OtpIdentity = Pick<IdentityRepository, 'requestOtp' | 'verifyOtp' | 'logout'>;

/** Seconds before a code can be sent again. */
export const RESEND_AFTER_SECONDS = 120;

/** Checks the one-time code and offers a resend after a countdown. */
export class OtpCubit extends Cubit<OtpState> {
  /** The role a user must have to sign in to this app. */
  static readonly requiredRole = 'user';

  private _resendTimer: ReturnType<typeof setInterval> | undefined;
  private _slowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _identity: OtpIdentity,
    private readonly _mobile: string,
    peerId: string,
    /** Where the countdown starts: less than the whole wait when a reload takes up a running one. */
    resendSecondsLeft = RESEND_AFTER_SECONDS,
  ) {
    super(OtpState.initial(peerId));
    this._startResendTimer(resendSecondsLeft);
  }

  /** Checks a complete code; anything but six characters, or a check under way, is ignored. */
  async verify(code: string): Promise<void> {
    if (code.length !== 6 || this.state.status === 'submitting') return;
    this.emit({ ...this.state, status: 'submitting', failure: undefined });
    try {
      const user = await this._identity.verifyOtp(code, this._mobile, this.state.peerId);
      if (!AppUserRules.hasRole(user, OtpCubit.requiredRole)) {
        // The token was stored by the check; it must not outlive the refusal.
        await this._identity.logout();
        throw new AppFailure('roleNotAllowed');
      }
      this.emit({ ...this.state, status: 'success', user });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._failed(error);
    }
  }

  /** Asks for a new code once the countdown has run out. */
  async resend(): Promise<void> {
    if (this.state.resendSecondsLeft > 0 || this.state.resending) return;
    this.emit({ ...this.state, resending: true, smsSlow: false });
    this._slowTimer = setTimeout(() => {
      if (!this.isClosed && this.state.resending) this.emit({ ...this.state, smsSlow: true });
    }, SMS_SLOW_AFTER_MS);
    try {
      const peerId = await this._identity.requestOtp(this._mobile);
      this.emit({ ...this.state, peerId, status: 'idle', failure: undefined });
      this._startResendTimer();
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._failed(error);
    } finally {
      clearTimeout(this._slowTimer);
      this._slowTimer = undefined;
      if (!this.isClosed) this.emit({ ...this.state, resending: false, smsSlow: false });
    }
  }

  /** Stops the countdown and the slow-SMS timer, then closes the holder. */
  override close(): void {
    this._stopResendTimer();
    clearTimeout(this._slowTimer);
    this._slowTimer = undefined;
    super.close();
  }

  private _failed(failure: AppFailure): void {
    this.emit({ ...this.state, status: 'failure', failure, failureCount: this.state.failureCount + 1 });
  }

  private _startResendTimer(seconds = RESEND_AFTER_SECONDS): void {
    this._stopResendTimer();
    // A resend answered after the screen has gone must not leave a timer running.
    if (this.isClosed) return;
    this.emit({ ...this.state, resendSecondsLeft: seconds });
    this._resendTimer = setInterval(() => {
      const next = this.state.resendSecondsLeft - 1;
      if (next <= 0) this._stopResendTimer();
      this.emit({ ...this.state, resendSecondsLeft: next });
    }, 1_000);
  }

  private _stopResendTimer(): void {
    clearInterval(this._resendTimer);
    this._resendTimer = undefined;
  }
}
