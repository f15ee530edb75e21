import { deleteEntry, getEntries, getEntry, openDatabase, putEntry } from './indexed-db';
import { type KeyValueStore, UnreadableValueError } from './key-value-store';

export interface WebCryptoKeyValueStoreOptions {
  /** DO NOT CHANGE the default once shipped: it names the database that holds the user's values. */
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  /**
   * Where the store notes that it holds nothing, so that a read need not open the database
   * (the page's local storage by default, where there is one). The note holds no value; without
   * it a read asks the database, as always.
   */
  readonly hints?: EmptyHints;
  /**
   * Opens the channel on which the app's tabs tell each other of their changes (by default the
   * page's BroadcastChannel, where there is one; null: no other tab is told or heard).
   */
  readonly openChannel?: ((name: string) => BroadcastChannel) | null;
}

/** The page's BroadcastChannel, where the page has one. */
function pageChannels(): ((name: string) => BroadcastChannel) | undefined {
  const Channel = globalThis.BroadcastChannel;
  return typeof Channel === 'function' ? (name) => new Channel(name) : undefined;
}

/** What a change notice carries: only the key, never a value. */
interface ChangeNotice {
  readonly key: string;
}

/** The part of the Web Storage API that the empty note needs. */
export type EmptyHints = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's local storage, where the page may use it. */
function pageStorage(): EmptyHints | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Access is refused where the page may not store anything (some private modes).
    return undefined;
  }
}

// DO NOT CHANGE: persisted layout.
const DB_VERSION = 1;
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const KEYRING_ENTRY = 'keyring';

/** The RSA pair never leaves the browser's key store (non-extractable); the data keys are kept wrapped by it. */
interface Keyring {
  readonly rsa: CryptoKeyPair;
  readonly wrappedAes: ArrayBuffer;
  readonly wrappedMac: ArrayBuffer;
}

/** One value: AES-CBC (PKCS#7) under a fresh IV, and an HMAC-SHA-256 over the entry key, IV and ciphertext. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
  readonly mac: ArrayBuffer;
}

interface OpenStore {
  readonly db: IDBDatabase;
  readonly aes: CryptoKey;
  readonly mac: CryptoKey;
}

const RSA_OAEP = { name: 'RSA-OAEP' } as const;
const AES_CBC = { name: 'AES-CBC', length: 256 } as const;
const HMAC_SHA256 = { name: 'HMAC', hash: 'SHA-256', length: 256 } as const;

/**
 * Encrypted key-value storage for the browser, in IndexedDB. A value that
 * fails its integrity check or cannot be decrypted raises an error; nothing is
 * reset or deleted, so the caller decides what to do.
 */
export class WebCryptoKeyValueStore implements KeyValueStore {
  private readonly _databaseName: string;
  private readonly _factory: IDBFactory;
  private readonly _crypto: Crypto;
  private _db?: Promise<IDBDatabase>;
  private _open?: Promise<OpenStore>;
  private readonly _hints: EmptyHints | undefined;
  private readonly _emptyHint: string;
  private readonly _openChannel: ((name: string) => BroadcastChannel) | undefined;
  private readonly _channelName: string;
  /** One channel for telling and hearing, since a channel does not hear its own notices (null: none). */
  private _channel?: BroadcastChannel | null;
  private readonly _watchers = new Set<(key: string) => void>();

  constructor(options: WebCryptoKeyValueStoreOptions = {}) {
    this._databaseName = options.databaseName ?? 'tezo-secure-store';
    this._factory = options.indexedDB ?? globalThis.indexedDB;
    this._crypto = options.crypto ?? globalThis.crypto;
    this._hints = 'hints' in options ? options.hints : pageStorage();
    this._emptyHint = `${this._databaseName}:empty`;
    this._openChannel = 'openChannel' in options ? (options.openChannel ?? undefined) : pageChannels();
    this._channelName = `${this._databaseName}:changes`;
  }

  /** Hears the writes and deletes that other tabs make in the same database. */
  watch(listener: (key: string) => void): () => void {
    this._watchers.add(listener);
    this._changeChannel();
    return () => {
      this._watchers.delete(listener);
    };
  }

  /** Tells the other tabs that the value under `key` has changed; they read it themselves. */
  private _tell(key: string): void {
    try {
      const notice: ChangeNotice = { key };
      this._changeChannel()?.postMessage(notice);
    } catch {
      // A tab that is not told reads the storage when it next starts.
    }
  }

  private _changeChannel(): BroadcastChannel | undefined {
    if (this._channel === undefined) {
      try {
        this._channel = this._openChannel?.(this._channelName) ?? null;
      } catch {
        this._channel = null;
      }
      if (this._channel) {
        // Where the runtime counts open channels as work (Node), this one keeps nothing alive.
        (this._channel as { unref?: () => void }).unref?.();
        this._channel.onmessage = (event: MessageEvent<unknown>) => {
          const notice = event.data as Partial<ChangeNotice> | null;
          if (typeof notice?.key !== 'string') return;
          for (const watcher of this._watchers) watcher(notice.key);
        };
      }
    }
    return this._channel ?? undefined;
  }

  async read(key: string): Promise<string | undefined> {
    // Noted empty by an earlier read, and not written since: a start without a session then
    // does not wait for the database.
    if (this._hint(() => this._hints?.getItem(this._emptyHint) === '1')) return undefined;
    // Where the database was never made, nothing is stored, and a read need not make it: making
    // one is the slowest part of the first start.
    if (!(await this._mayExist())) {
      this._noteEmpty();
      return undefined;
    }
    // The key ring and the value in one transaction, since a read is on the way of every start.
    // Without a key ring nothing was ever written, so a read makes none: making one costs an RSA
    // key pair, which would hold up the first start of the app.
    const db = await this._database();
    const [keyring, entry] = await getEntries(db, [KEYS_STORE, KEYRING_ENTRY], [VALUES_STORE, key]);
    if (keyring === undefined) {
      if (entry !== undefined) throw unreadable(key);
      this._noteEmpty();
      return undefined;
    }
    if (entry === undefined) return undefined;
    if (!isSealedValue(entry)) throw unreadable(key);
    const { aes, mac } = await this._store(keyring);
    const subtle = this._crypto.subtle;
    const intact = await subtle.verify('HMAC', mac, entry.mac, macInput(key, entry.iv, entry.ciphertext));
    if (!intact) throw unreadable(key);
    try {
      const plain = await subtle.decrypt({ name: 'AES-CBC', iv: entry.iv }, aes, entry.ciphertext);
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw unreadable(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    // Dropped before the write, so that no note says empty while something is stored, and again
    // after it, in case a read in another tab noted empty meanwhile.
    this._forgetEmpty();
    try {
      await this._write(key, value);
    } finally {
      this._forgetEmpty();
    }
    this._tell(key);
  }

  private _noteEmpty(): void {
    this._hint(() => this._hints?.setItem(this._emptyHint, '1'));
  }

  private _forgetEmpty(): void {
    this._hint(() => this._hints?.removeItem(this._emptyHint));
  }

  /** Runs an access to the notes; one that fails counts as no note. */
  private _hint(access: () => unknown): boolean {
    try {
      return access() === true;
    } catch {
      return false;
    }
  }

  private async _write(key: string, value: string): Promise<void> {
    const { db, aes, mac } = await this._store();
    const subtle = this._crypto.subtle;
    const iv = this._crypto.getRandomValues(new Uint8Array(16));
    const ciphertext = await subtle.encrypt({ name: 'AES-CBC', iv }, aes, new TextEncoder().encode(value));
    const sealed: SealedValue = {
      iv,
      ciphertext,
      mac: await subtle.sign('HMAC', mac, macInput(key, iv, ciphertext)),
    };
    await putEntry(db, VALUES_STORE, key, sealed);
  }

  /**
   * Opens the database and makes the key ring where there is none, storing no value: making the
   * ring costs an RSA key pair, which a first write would otherwise wait for. Reads still find
   * nothing, and the note that the store is empty stays true.
   */
  async prepare(): Promise<void> {
    await this._store();
  }

  async delete(key: string): Promise<void> {
    await deleteEntry(await this._database(), VALUES_STORE, key);
    this._tell(key);
  }

  /** Closes the database connection and the change channel; a later call opens them again. */
  async close(): Promise<void> {
    this._channel?.close();
    this._channel = undefined;
    const database = this._db;
    this._db = undefined;
    this._open = undefined;
    if (database) (await database.catch(() => undefined))?.close();
  }

  /** False only when the browser lists its databases and this store's is not among them. */
  private async _mayExist(): Promise<boolean> {
    if (this._db !== undefined || typeof this._factory.databases !== 'function') return true;
    try {
      const listed = await this._factory.databases();
      return listed.some((info) => info.name === this._databaseName);
    } catch {
      return true;
    }
  }

  private _database(): Promise<IDBDatabase> {
    this._db ??= openDatabase(this._factory, this._databaseName, DB_VERSION, (upgrading) => {
      for (const name of [KEYS_STORE, VALUES_STORE]) {
        if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
      }
    }).catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }

  /** The store with its keys; `known` is a key ring just read, so that it is not read again. */
  private _store(known?: unknown): Promise<OpenStore> {
    this._open ??= this._openStore(known).catch((error: unknown) => {
      this._open = undefined;
      throw error;
    });
    return this._open;
  }

  private async _openStore(known?: unknown): Promise<OpenStore> {
    const db = await this._database();
    const keyring = isKeyring(known) ? known : await this._keyring(db);
    const subtle = this._crypto.subtle;
    const privateKey = keyring.rsa.privateKey;
    const [aes, mac] = await Promise.all([
      subtle.unwrapKey('raw', keyring.wrappedAes, privateKey, RSA_OAEP, AES_CBC, false, [
        'encrypt',
        'decrypt',
      ]),
      subtle.unwrapKey('raw', keyring.wrappedMac, privateKey, RSA_OAEP, HMAC_SHA256, false, [
        'sign',
        'verify',
      ]),
    ]);
    return { db, aes, mac };
  }

  private async _keyring(db: IDBDatabase): Promise<Keyring> {
    let stored = await getEntry(db, KEYS_STORE, KEYRING_ENTRY);
    if (stored === undefined) {
      const fresh = await this._newKeyring();
      try {
        // `add`, not `put`: when another tab made a key ring meanwhile, its values must stay readable.
        await putEntry(db, KEYS_STORE, KEYRING_ENTRY, fresh, 'add');
        stored = fresh;
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
        stored = await getEntry(db, KEYS_STORE, KEYRING_ENTRY);
      }
    }
    if (!isKeyring(stored)) throw new Error('WebCryptoKeyValueStore: the stored key ring is unreadable');
    return stored;
  }

  private async _newKeyring(): Promise<Keyring> {
    const subtle = this._crypto.subtle;
    const rsa = await subtle.generateKey(
      { ...RSA_OAEP, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      false,
      ['wrapKey', 'unwrapKey'],
    );
    const aes = await subtle.generateKey(AES_CBC, true, ['encrypt', 'decrypt']);
    const mac = await subtle.generateKey(HMAC_SHA256, true, ['sign', 'verify']);
    return {
      rsa,
      wrappedAes: await subtle.wrapKey('raw', aes, rsa.publicKey, RSA_OAEP),
      wrappedMac: await subtle.wrapKey('raw', mac, rsa.publicKey, RSA_OAEP),
    };
  }
}

/** Binds the MAC to the entry key, so a value moved under another key is refused too. */
function macInput(
  key: string,
  iv: Uint8Array<ArrayBuffer>,
  ciphertext: ArrayBuffer,
): Uint8Array<ArrayBuffer> {
  const keyBytes = new TextEncoder().encode(key);
  const input = new Uint8Array(4 + keyBytes.length + iv.length + ciphertext.byteLength);
  new DataView(input.buffer).setUint32(0, keyBytes.length);
  input.set(keyBytes, 4);
  input.set(iv, 4 + keyBytes.length);
  input.set(new Uint8Array(ciphertext), 4 + keyBytes.length + iv.length);
  return input;
}

function unreadable(key: string): UnreadableValueError {
  return new UnreadableValueError(
    key,
    `WebCryptoKeyValueStore: the value under "${key}" is damaged or was not written by this store`,
  );
}

function isSealedValue(entry: unknown): entry is SealedValue {
  if (typeof entry !== 'object' || entry === null) return false;
  const { iv, ciphertext, mac } = entry as Partial<SealedValue>;
  return (
    iv instanceof Uint8Array &&
    iv.length === 16 &&
    ciphertext instanceof ArrayBuffer &&
    mac instanceof ArrayBuffer
  );
}

function isKeyring(entry: unknown): entry is Keyring {
  if (typeof entry !== 'object' || entry === null) return false;
  const { rsa, wrappedAes, wrappedMac } = entry as Partial<Keyring>;
  return (
    typeof rsa === 'object' &&
    rsa !== null &&
    'privateKey' in rsa &&
    wrappedAes instanceof ArrayBuffer &&
    wrappedMac instanceof ArrayBuffer
  );
}
