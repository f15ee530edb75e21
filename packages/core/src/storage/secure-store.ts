import { type KeyValueStore, UnreadableValueError } from './key-value-store';

// DO NOT CHANGE these keys: they name values persisted on users' devices.
const TOKEN_KEY = 'access_token';
const DEVICE_UUID_KEY = 'device_uuid';

/**
 * The bearer token and this installation's identifier, in encrypted storage.
 *
 * The token is read before every request, and a read of the encrypted storage
 * costs a database round trip, so the token last written or read is kept in
 * memory. The copy always matches what this store has written: a write or a
 * clear drops it the moment it is called, a read made meanwhile waits for the
 * change and so sees its outcome, and only a change that went through (or a
 * read that no change overtook) fills it again. Writes and clears reach the
 * storage in the order in which they were called. A change that another tab
 * tells of drops the copy too (see `watchToken`).
 */
export class SecureStore {
  private readonly _backend: KeyValueStore;
  private readonly _newUuid: () => string;
  /** The stored token (undefined: none is stored), when known. */
  private _token?: { readonly value: string | undefined };
  /** The last write or clear of the token called, until it has settled. */
  private _change?: Promise<void>;
  /** Counts the writes and clears called, so that a read overtaken by one does not fill the copy. */
  private _changes = 0;
  /** The read of the storage under way, with the count of changes it started after. */
  private _reading?: { readonly changes: number; readonly value: Promise<string | undefined> };

  constructor(backend: KeyValueStore, newUuid: () => string = () => globalThis.crypto.randomUUID()) {
    this._backend = backend;
    this._newUuid = newUuid;
  }

  /**
   * The token as `readToken` would give it, when that is known without waiting (the copy is filled
   * and no change is under way); undefined when a read would have to wait.
   */
  knownToken(): { readonly value: string | undefined } | undefined {
    return this._change === undefined ? this._token : undefined;
  }

  async readToken(): Promise<string | undefined> {
    while (this._change) await this._change.catch(() => undefined);
    if (this._token) return this._token.value;
    if (this._reading?.changes !== this._changes) {
      const changes = this._changes;
      const reading = { changes, value: this._readStored(changes) };
      const settled = () => {
        if (this._reading === reading) this._reading = undefined;
      };
      reading.value.then(settled, settled);
      this._reading = reading;
    }
    return this._reading.value;
  }

  private async _readStored(changes: number): Promise<string | undefined> {
    let value: string | undefined;
    try {
      value = await this._backend.read(TOKEN_KEY);
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      // A token that cannot be read back is no session. It is forgotten, so that no later start
      // meets it again, unless a change called meanwhile has replaced it already.
      if (changes === this._changes) await this.clearToken().catch(() => undefined);
      return undefined;
    }
    if (changes === this._changes) this._token = { value };
    return value;
  }

  writeToken(token: string): Promise<void> {
    return this._changeToken(() => this._backend.write(TOKEN_KEY, token), { value: token });
  }

  /** The next read asks the storage again. */
  clearToken(): Promise<void> {
    return this._changeToken(() => this._backend.delete(TOKEN_KEY), undefined);
  }

  /**
   * Deletes the stored token only while it is `token` (the one that a refused request carried):
   * another tab may have signed in since, and its token must stay. Resolves true when no other
   * token is stored afterwards.
   */
  async clearTokenIf(token: string | undefined): Promise<boolean> {
    let cleared = false;
    await this._changeToken(async () => {
      // The storage, not the copy, decides: another tab may have changed it unheard so far.
      let stored: string | undefined;
      let damaged = false;
      try {
        stored = await this._backend.read(TOKEN_KEY);
      } catch (error) {
        if (!(error instanceof UnreadableValueError)) throw error;
        damaged = true;
      }
      if (damaged || (stored !== undefined && stored === token)) await this._backend.delete(TOKEN_KEY);
      cleared = damaged || stored === undefined || stored === token;
    }, undefined);
    return cleared;
  }

  /**
   * Calls `listener` after another tab has written or cleared the token. The copy in memory is
   * dropped first, so the next read asks the storage. Returns the unsubscribe.
   */
  watchToken(listener: () => void): () => void {
    const unsubscribe = this._backend.watch?.((key) => {
      if (key !== TOKEN_KEY) return;
      this._changes += 1;
      this._token = undefined;
      listener();
    });
    return unsubscribe ?? (() => {});
  }

  /**
   * Gets the storage ready for the device identifier's first write, ahead of the request that
   * needs it; nothing is stored. A failure is left to that write, which then tries again.
   */
  async prepare(): Promise<void> {
    await this._backend.prepare?.().catch(() => undefined);
  }

  /** Made on first use and kept for the life of the installation; logout does not touch it. */
  async deviceUuid(): Promise<string> {
    const stored = await this._backend.read(DEVICE_UUID_KEY).catch((error: unknown) => {
      // A damaged identifier is lost as if the app's data had been cleared: a new one replaces it.
      if (error instanceof UnreadableValueError) return undefined;
      throw error;
    });
    if (stored !== undefined) return stored;
    const uuid = this._newUuid();
    await this._backend.write(DEVICE_UUID_KEY, uuid);
    return uuid;
  }

  private _changeToken(
    apply: () => Promise<void>,
    after: { readonly value: string | undefined } | undefined,
  ): Promise<void> {
    this._changes += 1;
    const number = this._changes;
    this._token = undefined;
    const previous = this._change;
    const change = (async () => {
      if (previous) await previous.catch(() => undefined);
      // On a failure the copy stays dropped: the storage may hold either value.
      await apply();
      if (number === this._changes) this._token = after;
    })().finally(() => {
      if (this._change === change) this._change = undefined;
    });
    this._change = change;
    return change;
  }
}
