import {
  type ApiClient,
  ApiPaths,
  type DeviceInfoService,
  LOGIN_RECEIVE_TIMEOUT_MS,
  type SecureStore,
} from '@tezo/core';
import { loadReaders, readAnswer, readersModule } from '../json/lazy-readers';
import type { AppUser } from './models/app-user';
import type { GuildType } from './models/guild-type';
import { ProfileUpdate } from './models/profile-update';

const PROVIDER_SLUG = 'phone';

// The readers of the answers, with the schema library, load with the first answer (see loadReaders).
const loadAnswers = readersModule(() => import('./identity-answers'));

/** Sign-in with a one-time code, the current user, the profile and logout; owns the stored token. */
export class IdentityRepository {
  private readonly _api: ApiClient;
  private readonly _store: SecureStore;
  private readonly _device: DeviceInfoService;
  private readonly _role: string;

  /** `role` is the role slug this app signs in as. */
  constructor(api: ApiClient, store: SecureStore, device: DeviceInfoService, role: string) {
    this._api = api;
    this._store = store;
    this._device = device;
    this._role = role;
  }

  /**
   * Readies what a login request would otherwise wait for, while the user is still typing the
   * number: the device's description (its store made ready for the identifier, which the request
   * still makes) and the readers of the answers. Never fails: the request meets, and reports, any
   * failure again.
   */
  async prepareSignIn(): Promise<void> {
    await Promise.all([this._device.prepare(), loadReaders(loadAnswers).catch(() => undefined)]);
  }

  /** Asks the backend to send a code by SMS; returns the peer id that the code check needs. */
  async requestOtp(mobile: string): Promise<string> {
    const device = await this._device.payload();
    const request = this._api.post(
      ApiPaths.login,
      { username: mobile, provider_slug: PROVIDER_SLUG, role: this._role, device },
      // The backend sends the SMS before it answers.
      LOGIN_RECEIVE_TIMEOUT_MS,
    );
    return readAnswer(request, loadAnswers, (answers) => answers.readPeerId);
  }

  /** Checks the code; on success stores the token, then returns the user. The role is not checked here. */
  async verifyOtp(code: string, mobile: string, peerId: string): Promise<AppUser> {
    const device = await this._device.payload();
    const request = this._api.post(ApiPaths.verify, {
      mobile,
      code,
      provider_slug: PROVIDER_SLUG,
      peer_id: peerId,
      device,
    });
    // Read the whole answer first so that nothing is stored from one that cannot be read.
    const answer = await readAnswer(request, loadAnswers, (answers) => answers.readSignIn);
    await this._store.writeToken(answer.accessToken);
    return answer.user;
  }

  async me(): Promise<AppUser> {
    return readAnswer(this._api.get(ApiPaths.me), loadAnswers, (answers) => answers.readUser);
  }

  async hasSession(): Promise<boolean> {
    return (await this.storedToken()) !== undefined;
  }

  /** The token of the session stored on this device, so that ending a session can name the one it ends. */
  storedToken(): Promise<string | undefined> {
    return this._store.readToken();
  }

  async updateProfile(update: ProfileUpdate): Promise<AppUser> {
    const request = this._api.put(ApiPaths.profile, ProfileUpdate.toJson(update));
    return readAnswer(request, loadAnswers, (answers) => answers.readUser);
  }

  /** In the backend's order. */
  async guildTypes(): Promise<readonly GuildType[]> {
    return readAnswer(this._api.get(ApiPaths.guildTypes), loadAnswers, (answers) => answers.readGuildTypes);
  }

  async savePushToken(token: string): Promise<void> {
    await this._api.put(ApiPaths.pushToken, { push_token: token });
  }

  /** Tells the backend, then deletes the stored token whatever the answer; a failure is passed on after. */
  async logout(): Promise<void> {
    try {
      const uuid = await this._store.deviceUuid();
      await this._api.post(ApiPaths.logout, { uuid });
    } finally {
      await this._store.clearToken();
    }
  }

  /**
   * Deletes the stored token without asking the backend (the session has already ended there), but
   * only while it is `token`, the one that the refused request carried: another tab may have signed
   * in since. Resolves true when no other session is stored afterwards.
   */
  clearLocalSession(token: string | undefined): Promise<boolean> {
    return this._store.clearTokenIf(token);
  }
}
