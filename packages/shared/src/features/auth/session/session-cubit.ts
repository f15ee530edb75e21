import { AppFailure, Cubit } from '@tezo/core';
import { type AppUser, AppUserRules, type IdentityRepository } from '@tezo/data';
import { endsSession } from '../../../feedback/ends-session';
import { SessionState } from './session-state';

/** The part of the identity repository that the session uses. */
export type SessionIdentity = Pick<IdentityRepository, 'storedToken' | 'me' | 'logout' | 'clearLocalSession'>;

/** The user whose session a stored token was when last confirmed, as kept on the device. */
export type KnownSessionUser = (token: string) => Promise<AppUser | undefined>;

/** Whether a user is signed in, and who, for the whole app. */
export class SessionCubit extends Cubit<SessionState> {
  /** The role a user must have to use this app. */
  static readonly requiredRole = 'user';

  private _freshSignIn = false;
  /**
   * Counts the restores begun and the sign-ins and sign-outs made here. Only the latest restore
   * publishes, so one that a newer event overtook (another tab stored a new token, say) changes
   * nothing.
   */
  private _generation = 0;

  /**
   * Given `_knownUser`, a start without the network goes on as the user last confirmed for the
   * stored token (their last-seen orders are readable offline); the first request that the backend
   * refuses ends that session as any other.
   */
  constructor(
    private readonly _identity: SessionIdentity,
    private readonly _knownUser?: KnownSessionUser,
  ) {
    super(SessionState.unknown());
  }

  /** Determines the state from the stored token; the splash calls it on appearing and on retry. */
  async restore(): Promise<void> {
    const generation = ++this._generation;
    const overtaken = () => generation !== this._generation;
    this.emit(SessionState.unknown());
    let token: string | undefined;
    try {
      token = await this._identity.storedToken();
      if (overtaken()) return;
      if (token === undefined) {
        this.emit(SessionState.unauthenticated());
        return;
      }
      const user = await this._identity.me();
      if (overtaken()) return;
      if (AppUserRules.hasRole(user, SessionCubit.requiredRole)) {
        this.emit(SessionState.authenticated(user));
        return;
      }
      await this._identity.logout();
      if (overtaken()) return;
      this.emit(SessionState.unauthenticated());
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (overtaken()) return;
      if (endsSession(error)) {
        // Only the refused token is deleted; one that another tab has stored since is followed.
        const ended = await this._identity.clearLocalSession(token);
        if (overtaken()) return;
        if (ended) this.emit(SessionState.unauthenticated(error));
        else await this.restore();
      } else {
        const known = await this._offlineUser(error, token);
        if (overtaken()) return;
        // The token is kept so that a retry can still succeed.
        this.emit(known === undefined ? SessionState.unavailable(error) : SessionState.authenticated(known));
      }
    }
  }

  /** The user last confirmed for `token`, when the backend could not be reached at all. */
  private async _offlineUser(failure: AppFailure, token: string | undefined): Promise<AppUser | undefined> {
    if (token === undefined || this._knownUser === undefined) return undefined;
    if (failure.kind !== 'network' && failure.kind !== 'timeout') return undefined;
    const user = await this._knownUser(token).catch(() => undefined);
    return user !== undefined && AppUserRules.hasRole(user, SessionCubit.requiredRole) ? user : undefined;
  }

  /** Takes in a user whose code check (and role check) has just succeeded. */
  signedIn(user: AppUser): void {
    this._generation += 1;
    this._freshSignIn = true;
    this.emit(SessionState.authenticated(user));
  }

  /** Follows a profile save; ignored unless signed in. */
  userUpdated(user: AppUser): void {
    if (this.state.type !== 'authenticated') return;
    this.emit(SessionState.authenticated(user));
  }

  /**
   * The API client's session-expired callback, with the token that the refused request carried;
   * ignored unless signed in, so repeats are harmless. Only that token is deleted: when another
   * tab has stored a new one since, this tab follows that session instead of signing out.
   */
  expired(failure: AppFailure, token: string | undefined): void {
    if (this.state.type !== 'authenticated') return;
    void this._endSession(failure, token);
  }

  private async _endSession(failure: AppFailure, token: string | undefined): Promise<void> {
    let ended = true;
    try {
      ended = await this._identity.clearLocalSession(token);
    } finally {
      // A sign-out or restore meanwhile has settled the state already.
      if (this.state.type === 'authenticated') {
        if (ended) this.emit(SessionState.unauthenticated(failure));
        else void this.restore();
      }
    }
  }

  /**
   * Another tab has signed in or out: follows the session stored now. A sign-out there signs out
   * here; a sign-in there is restored here, as at a start.
   */
  async followStoredToken(): Promise<void> {
    const token = await this._identity.storedToken();
    if (token === undefined) {
      if (this.state.type === 'unauthenticated') return;
      if (this.state.type === 'authenticated') {
        this._generation += 1;
        this.emit(SessionState.unauthenticated());
        return;
      }
    }
    await this.restore();
  }

  /** Signs out; a failed request is ignored because the repository deletes the token in any case. */
  async logout(): Promise<void> {
    this._generation += 1;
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
