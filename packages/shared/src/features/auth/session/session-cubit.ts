import { AppFailure, Cubit } from '@tezo/core';
import { type AppUser, AppUserRules, type IdentityRepository } from '@tezo/data';
import { endsSession } from '../../../feedback/ends-session';
import { SessionState } from './session-state';

/** The part of the identity repository that the session uses. */
export type SessionIdentity = Pick<IdentityRepository, 'hasSession' | 'me' | 'logout' | 'clearLocalSession'>;

/** Whether a user is signed in, and who, for the whole app. */
export class SessionCubit extends Cubit<SessionState> {
  /** The role a user must have to use this app. */
  static readonly requiredRole = 'user';

  private _freshSignIn = false;

  constructor(private readonly _identity: SessionIdentity) {
    super(SessionState.unknown());
  }

  /** Determines the state from the stored token; the splash calls it on appearing and on retry. */
  async restore(): Promise<void> {
    this.emit(SessionState.unknown());
    try {
      if (!(await this._identity.hasSession())) {
        this.emit(SessionState.unauthenticated());
        return;
      }
      const user = await this._identity.me();
      if (AppUserRules.hasRole(user, SessionCubit.requiredRole)) {
        this.emit(SessionState.authenticated(user));
        return;
      }
      await this._identity.logout();
      this.emit(SessionState.unauthenticated());
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (endsSession(error)) {
        await this._identity.clearLocalSession();
        this.emit(SessionState.unauthenticated(error));
      } else {
        // The token is kept so that a retry can still succeed.
        this.emit(SessionState.unavailable(error));
      }
    }
  }

  /** Takes in a user whose code check (and role check) has just succeeded. */
  signedIn(user: AppUser): void {
    this._freshSignIn = true;
    this.emit(SessionState.authenticated(user));
  }

  /** Follows a profile save; ignored unless signed in. */
  userUpdated(user: AppUser): void {
    if (this.state.type !== 'authenticated') return;
    this.emit(SessionState.authenticated(user));
  }

  /** The API client's session-expired callback; ignored unless signed in, so repeats are harmless. */
  expired(failure: AppFailure): void {
    if (this.state.type !== 'authenticated') return;
    void this._identity.clearLocalSession();
    this.emit(SessionState.unauthenticated(failure));
  }

  /** Signs out; a failed request is ignored because the repository deletes the token in any case. */
  async logout(): Promise<void> {
    try {
      await this._identity.logout();
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
    }
    this.emit(SessionState.unauthenticated());
  }

  /** Whether a sign-in has just happened; exactly one caller sees true after each sign-in. */
  takeFreshSignIn(): boolean {
    const fresh = this._freshSignIn;
    this._freshSignIn = false;
    return fresh;
  }
}
