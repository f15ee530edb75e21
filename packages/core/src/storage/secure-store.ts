import type { KeyValueStore } from './key-value-store';

// DO NOT CHANGE these keys: they name values persisted on users' devices.
const TOKEN_KEY = 'access_token';
const DEVICE_UUID_KEY = 'device_uuid';

/** The bearer token and this installation's identifier, in encrypted storage. */
export class SecureStore {
  private readonly _backend: KeyValueStore;
  private readonly _newUuid: () => string;

  constructor(backend: KeyValueStore, newUuid: () => string = () => globalThis.crypto.randomUUID()) {
    this._backend = backend;
    this._newUuid = newUuid;
  }

  readToken(): Promise<string | undefined> {
    return this._backend.read(TOKEN_KEY);
  }

  writeToken(token: string): Promise<void> {
    return this._backend.write(TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return this._backend.delete(TOKEN_KEY);
  }

  /** Made on first use and kept for the life of the installation; logout does not touch it. */
  async deviceUuid(): Promise<string> {
    const stored = await this._backend.read(DEVICE_UUID_KEY);
    if (stored !== undefined) return stored;
    const uuid = this._newUuid();
    await this._backend.write(DEVICE_UUID_KEY, uuid);
    return uuid;
  }
}
