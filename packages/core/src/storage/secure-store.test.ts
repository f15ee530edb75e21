/*
 * Checks how the token and device id store behaves over two backends: a plain in-memory map and
 * one that encrypts into IndexedDB. Most cases run over both, each on fresh storage, and reopen
 * the data through a second store object so that the answer has to come from storage and not from
 * memory. Races are staged with a gate around the backend that parks a chosen call until the test
 * lets it go on or fail. Damage and stored records are handled underneath the store, through a
 * separate database connection that skips encryption.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { getEntry, openDatabase, putEntry } from './indexed-db';
import type { KeyValueStore } from './key-value-store';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { SecureStore } from './secure-store';
import { WebCryptoKeyValueStore } from './web-crypto-key-value-store';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The cast changes only the type: Node declares its own Web Crypto types apart from the DOM's
 * `Crypto`.
 */
const nodeCrypto = webcrypto as unknown as Crypto;
/**
 * The factory owns the databases, so two stores made from one factory share their data, while a
 * new `IDBFactory` starts empty.
 */
const webStore = (indexedDB: IDBFactory) => new WebCryptoKeyValueStore({ indexedDB, crypto: nodeCrypto });

// Each row gives a function rather than a store, so every test builds its own backend and no value
// leaks from one test to the next.
describe.each([
  { name: 'memory', backend: (): KeyValueStore => new MemoryKeyValueStore() },
  { name: 'Web Crypto', backend: (): KeyValueStore => webStore(new IDBFactory()) },
])('SecureStore over the $name backend', ({ backend }) => {
  it('writes, replaces, reads and clears the token without touching the device id', async () => {
    const store = new SecureStore(backend());
    expect(await store.readToken()).toBeUndefined();
    // Taken before the token is written twice and cleared, so the last comparison covers all three
    // changes.
    const uuid = await store.deviceUuid();
    await store.writeToken('first');
    await store.writeToken('second');
    expect(await store.readToken()).toBe('second');
    await store.clearToken();
    expect(await store.readToken()).toBeUndefined();
    expect(await store.deviceUuid()).toBe(uuid);
  });

  it('makes a version-4 device id once and keeps it for a new store over the same backend', async () => {
    const shared = backend();
    // The second store object shares nothing with the first but the backend, so an equal id proves
    // that the id was stored.
    const uuid = await new SecureStore(shared).deviceUuid();
    expect(uuid).toMatch(UUID_V4);
    expect(await new SecureStore(shared).deviceUuid()).toBe(uuid);
  });
});

/**
 * A backend whose calls can be held until the test lets them go on, or made to fail; counts the
 * reads that reach it.
 */
class GatedStore implements KeyValueStore {
  /**
   * Raised as soon as a read arrives, so held and failed reads count as well.
   */
  reads = 0;
  /**
   * Calls parked at the gate, by operation and in order of arrival; `release` takes the oldest.
   */
  private readonly _held = new Map<string, { release: () => void; fail: (error: Error) => void }[]>();
  /**
   * Holds one waiter per operation, so only one `reached` may be waiting for the same operation at
   * a time.
   */
  private readonly _arrived = new Map<string, () => void>();
  /**
   * Operations whose next call is to be held. An entry is used up by the first call that meets it.
   */
  private readonly _holding = new Set<string>();

  constructor(private readonly _inner: KeyValueStore) {}

  /** Holds the next call of `operation` until `release`. */
  hold(operation: Operation): void {
    this._holding.add(operation);
  }

  /** Waits until the held call of `operation` has come. */
  async reached(operation: Operation): Promise<void> {
    // The call may already be parked, and then there is nothing to wait for. Otherwise the
    // resolver is left for `_gate` to call, so a test may ask before or after the call comes.
    if (this._held.get(operation)?.length) return;
    await new Promise<void>((arrived) => this._arrived.set(operation, arrived));
  }

  /** Waits for the held call of `operation`, then lets it go on (or fail). */
  async release(operation: Operation, failure?: Error): Promise<void> {
    await this.reached(operation);
    // Removing the call from the queue makes sure it is settled once. The check below fails the
    // test if another `release` took it first.
    const call = this._held.get(operation)?.shift();
    if (!call) throw new Error(`no ${operation} is held`);
    if (failure) call.fail(failure);
    else call.release();
  }

  async read(key: string): Promise<string | undefined> {
    this.reads += 1;
    // A held read has already taken its value: it models a read that answers late.
    const value = await this._inner.read(key);
    // A failure given to `release` rejects here, so the caller gets the error and the value
    // already read is dropped.
    await this._gate('read');
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    // The gate stands before the inner write, the reverse of `read`: while a write is held the
    // inner store still has the old value, and a write made to fail never changes it.
    await this._gate('write');
    return this._inner.write(key, value);
  }

  async delete(key: string): Promise<void> {
    // As with `write`, a held or failed delete has not touched the inner store.
    await this._gate('delete');
    return this._inner.delete(key);
  }

  private _gate(operation: Operation): Promise<void> {
    // `Set.delete` returns true only when the operation was armed, so this tests and disarms in
    // one step. After one `hold('read')` the first read is parked and a second passes straight
    // through.
    if (!this._holding.delete(operation)) return Promise.resolve();
    return new Promise((release, fail) => {
      const queue = this._held.get(operation) ?? [];
      queue.push({ release: () => release(), fail });
      this._held.set(operation, queue);
      // The call is already in the queue here, so the `reached` woken by this finds it. The waiter
      // is then removed because it has served its one call.
      this._arrived.get(operation)?.();
      this._arrived.delete(operation);
    });
  }
}

type Operation = 'read' | 'write' | 'delete';

describe.each([
  { name: 'memory', inner: (): KeyValueStore => new MemoryKeyValueStore() },
  { name: 'Web Crypto', inner: (): KeyValueStore => webStore(new IDBFactory()) },
])('SecureStore keeps the token in memory, over the $name backend', ({ inner }) => {
  it('asks the backend once, and not again after its own write', async () => {
    const backend = new GatedStore(inner());
    // Written straight to the backend, so the store under test starts without a copy and has to
    // read.
    await backend.write('access_token', 'stored');
    const store = new SecureStore(backend);
    // The awaits run one after the other, so the second read starts once the first has finished
    // and can be answered from the copy.
    expect([await store.readToken(), await store.readToken()]).toEqual(['stored', 'stored']);
    await store.writeToken('new');
    expect(await store.readToken()).toBe('new');
    // Must come before the check below, whose new store reads the same backend and would raise the
    // count to 2.
    expect(backend.reads).toBe(1);
    // What the copy says is what a fresh start reads.
    expect(await new SecureStore(backend).readToken()).toBe('new');
  });

  it('tells the token without waiting only while the copy is known and no change is under way', async () => {
    const backend = new GatedStore(inner());
    await backend.write('access_token', 'stored');
    const store = new SecureStore(backend);
    expect(store.knownToken()).toBeUndefined();
    await store.readToken();
    expect(store.knownToken()).toEqual({ value: 'stored' });
    backend.hold('write');
    const writing = store.writeToken('new');
    // Runs in the same turn as `writeToken`, before any await, so the copy has to be withdrawn
    // inside the call itself and not once the backend is reached.
    expect(store.knownToken()).toBeUndefined();
    await backend.release('write');
    await writing;
    expect(store.knownToken()).toEqual({ value: 'new' });
    // After a clear the next read asks the storage again.
    await store.clearToken();
    expect(store.knownToken()).toBeUndefined();
  });

  it('asks the backend once for reads called while one is under way', async () => {
    const backend = new GatedStore(inner());
    await backend.write('access_token', 'stored');
    const store = new SecureStore(backend);
    backend.hold('read');
    const first = store.readToken();
    // Called while the first read is unanswered. Only one read was armed, so a second one sent to
    // the backend would pass the gate unheld and show up as a count of 2.
    const second = store.readToken();
    await backend.release('read');
    expect([await first, await second]).toEqual(['stored', 'stored']);
    expect(backend.reads).toBe(1);
  });

  it('does not hand a read called after a failed write the answer of a read begun before it', async () => {
    const backend = new GatedStore(inner());
    await backend.write('access_token', 'old');
    const store = new SecureStore(backend);
    backend.hold('read');
    const early = store.readToken();
    // Makes sure the early read has already taken 'old' before the write begins.
    await backend.reached('read');
    backend.hold('write');
    const writing = store.writeToken('new');
    await backend.release('write', new Error('disk full'));
    await expect(writing).rejects.toThrow('disk full');
    // The early read is still parked here. Joining it would leave the count at 1; the expected 2
    // shows that this call asked the backend itself.
    const later = store.readToken();
    await backend.release('read');
    expect([await early, await later]).toEqual(['old', 'old']);
    expect(backend.reads).toBe(2);
  });

  it('gives a read made while a write is under way the written token', async () => {
    const backend = new GatedStore(inner());
    const store = new SecureStore(backend);
    // Gives the store a known copy first, so a read wrongly answered from it during the next write
    // would return 'old'.
    await store.writeToken('old');
    backend.hold('write');
    const writing = store.writeToken('new');
    const reading = store.readToken();
    await backend.release('write');
    await writing;
    expect(await reading).toBe('new');
  });

  it('gives a read made while a clear is under way no token, and asks the backend after a clear', async () => {
    const backend = new GatedStore(inner());
    const store = new SecureStore(backend);
    await store.writeToken('old');
    backend.hold('delete');
    const clearing = store.clearToken();
    const reading = store.readToken();
    await backend.release('delete');
    await clearing;
    expect(await reading).toBeUndefined();
    // The write of 'old' needed no read, so the single one belongs to the read called during the
    // clear, which went to the backend once the delete was done.
    expect(backend.reads).toBe(1);
  });

  it('keeps no token from a read that a write overtook', async () => {
    const backend = new GatedStore(inner());
    const store = new SecureStore(backend);
    await backend.write('access_token', 'old');
    backend.hold('read');
    const early = store.readToken();
    await backend.reached('read');
    await store.writeToken('new');
    await backend.release('read');
    // The early caller still gets what its read found, but that late answer must not become the
    // copy: the next read has to return 'new'.
    expect(await early).toBe('old');
    expect(await store.readToken()).toBe('new');
  });

  it.each([
    { name: 'write', change: (store: SecureStore) => store.writeToken('new'), operation: 'write' as const },
    { name: 'clear', change: (store: SecureStore) => store.clearToken(), operation: 'delete' as const },
  ])('drops the copy when a $name fails, and reads what the backend holds', async ({ change, operation }) => {
    const backend = new GatedStore(inner());
    const store = new SecureStore(backend);
    await store.writeToken('old');
    backend.hold(operation);
    const changing = change(store);
    // Called before the change has failed, so it must neither report the new state early nor fail
    // along with the change.
    const reading = store.readToken();
    await backend.release(operation, new Error('disk full'));
    await expect(changing).rejects.toThrow('disk full');
    expect(await reading).toBe('old');
    expect(await store.readToken()).toBe('old');
    // The read that waited out the failed change asked the backend, and the one after it was
    // answered from the copy that read left.
    expect(backend.reads).toBe(1);
  });

  it('keeps nothing from a failed read', async () => {
    const backend = new GatedStore(inner());
    await backend.write('access_token', 'stored');
    const store = new SecureStore(backend);
    backend.hold('read');
    const failing = store.readToken();
    await backend.release('read', new Error('locked'));
    await expect(failing).rejects.toThrow('locked');
    expect(await store.readToken()).toBe('stored');
    // One for the failed read and one for the retry, so neither the error nor an empty answer was
    // remembered.
    expect(backend.reads).toBe(2);
  });

  it('applies writes and clears in the order called, whatever the backend takes', async () => {
    const backend = new GatedStore(inner());
    const store = new SecureStore(backend);
    // Only the first write is held. Without a queue the clear and 'second' would reach the backend
    // ahead of it, and 'first', released last, would be the value left.
    backend.hold('write');
    const first = store.writeToken('first');
    const cleared = store.clearToken();
    const second = store.writeToken('second');
    const reading = store.readToken();
    await backend.release('write');
    await Promise.all([first, cleared, second]);
    expect(await reading).toBe('second');
    // A new store has no copy, so this checks the order in which the backend received the changes.
    expect(await new SecureStore(backend).readToken()).toBe('second');
  });
});

describe('WebCryptoKeyValueStore', () => {
  it('keeps values encrypted at rest and readable by a new instance over the same database', async () => {
    const indexedDB = new IDBFactory();
    const first = webStore(indexedDB);
    // Mixes Persian text, which takes several bytes a character in UTF-8, with an ASCII word that
    // can be searched for in the raw bytes.
    await first.write('access_token', 'توکن-۱۲۳ secret');
    await first.close();

    const raw = await rawEntry(indexedDB, 'access_token');
    // `TextDecoder` replaces invalid bytes instead of throwing, so it accepts ciphertext, and an
    // unencrypted 'secret' would still come out readable.
    const bytes = new TextDecoder().decode((raw as { ciphertext: ArrayBuffer }).ciphertext);
    expect(bytes).not.toContain('secret');

    const second = webStore(indexedDB);
    expect(await second.read('access_token')).toBe('توکن-۱۲۳ secret');
    await second.delete('access_token');
    expect(await second.read('access_token')).toBeUndefined();
  });

  it('uses a fresh IV for every value', async () => {
    const indexedDB = new IDBFactory();
    const store = webStore(indexedDB);
    await store.write('a', 'same');
    await store.write('b', 'same');
    const [a, b] = [await rawEntry(indexedDB, 'a'), await rawEntry(indexedDB, 'b')] as { iv: Uint8Array }[];
    // Under one key, equal text with an equal IV would encrypt to equal bytes and reveal that the
    // two values match.
    expect(a?.iv).not.toEqual(b?.iv);
  });

  type Sealed = { iv: Uint8Array; ciphertext: ArrayBuffer; mac: ArrayBuffer };
  // Works on a copy, so the record passed in stays as it was. XOR with 0x01 flips the lowest bit
  // and so always gives a different byte: 0x41 becomes 0x40.
  const flipByte = (buffer: ArrayBuffer, at: number) => {
    const copy = new Uint8Array(buffer.slice(0));
    copy[at] = (copy[at] ?? 0) ^ 0x01;
    return copy.buffer;
  };
  const flipLastByte = (buffer: ArrayBuffer) => flipByte(buffer, buffer.byteLength - 1);
  it.each([
    {
      name: 'a changed ciphertext',
      tamper: (v: Sealed) => ({ ...v, ciphertext: flipLastByte(v.ciphertext) }),
    },
    {
      // Changes only the first plaintext byte: the padding stays valid, so only the MAC can tell.
      name: 'a changed IV',
      // A typed array can be a view into a larger buffer. `slice()` gives the IV a buffer of its
      // own, so position 0 is its first byte.
      tamper: (v: Sealed) => ({ ...v, iv: new Uint8Array(flipByte(v.iv.slice().buffer, 0)) }),
    },
    { name: 'a changed MAC', tamper: (v: Sealed) => ({ ...v, mac: flipLastByte(v.mac) }) },
    { name: 'a record of another shape', tamper: () => 'plain text' },
  ])('refuses $name and resets nothing', async ({ tamper }) => {
    const indexedDB = new IDBFactory();
    const store = webStore(indexedDB);
    await store.write('access_token', 'token-value');
    await store.write('device_uuid', 'id-value');
    await store.close();
    const tampered = tamper((await rawEntry(indexedDB, 'access_token')) as Sealed);
    await writeRaw(indexedDB, 'access_token', tampered);

    const reopened = webStore(indexedDB);
    // The error has to name the key. The read after it shows that one damaged value does not block
    // the others.
    await expect(reopened.read('access_token')).rejects.toThrow(/access_token/);
    expect(await reopened.read('device_uuid')).toBe('id-value');
    await reopened.close();
    // The refused record is still there exactly as tampered with: the failed read neither deleted
    // nor rewrote it.
    expect(await rawEntry(indexedDB, 'access_token')).toEqual(tampered);
  });

  it('makes no key ring for reads and deletes before the first write, and refuses a value found without one', async () => {
    const indexedDB = new IDBFactory();
    const store = webStore(indexedDB);
    expect(await store.read('access_token')).toBeUndefined();
    await store.delete('access_token');
    expect(await rawEntry(indexedDB, 'keyring', 'keys')).toBeUndefined();

    // A value in a database without a key ring cannot be decrypted. It must be reported as
    // unreadable, not passed off as absent.
    await writeRaw(indexedDB, 'access_token', { iv: new Uint8Array(16), ciphertext: new ArrayBuffer(16) });
    await expect(webStore(indexedDB).read('access_token')).rejects.toThrow(/access_token/);

    await store.write('device_uuid', 'id-1');
    expect(await rawEntry(indexedDB, 'keyring', 'keys')).toBeDefined();
    expect(await webStore(indexedDB).read('device_uuid')).toBe('id-1');
  });

  it('refuses a valid value moved under another key', async () => {
    const indexedDB = new IDBFactory();
    const store = webStore(indexedDB);
    await store.write('access_token', 'token-value');
    await store.close();
    // The record is copied whole, so its ciphertext and MAC still agree with each other. Refusing
    // it requires the check to cover the key it was written under.
    await writeRaw(indexedDB, 'device_uuid', await rawEntry(indexedDB, 'access_token'));
    await expect(webStore(indexedDB).read('device_uuid')).rejects.toThrow(/device_uuid/);
  });
});

describe('SecureStore over a store holding a damaged value', () => {
  type Sealed = { iv: Uint8Array; ciphertext: ArrayBuffer; mac: ArrayBuffer };
  /** A store with a token and a device id whose entry under `key` has had one byte flipped. */
  async function damaged(key: string) {
    const indexedDB = new IDBFactory();
    const writer = new SecureStore(webStore(indexedDB));
    await writer.writeToken('token-value');
    const uuid = await writer.deviceUuid();
    const sealed = (await rawEntry(indexedDB, key)) as Sealed;
    const ciphertext = new Uint8Array(sealed.ciphertext.slice(0));
    ciphertext[0] = (ciphertext[0] ?? 0) ^ 0x01;
    await writeRaw(indexedDB, key, { ...sealed, ciphertext: ciphertext.buffer });
    return { indexedDB, uuid };
  }

  it('reads a damaged token as none, forgets it and keeps the device id; a new token is stored as usual', async () => {
    const { indexedDB, uuid } = await damaged('access_token');
    const store = new SecureStore(webStore(indexedDB));
    expect(await store.readToken()).toBeUndefined();
    // Looks below the store: the damaged entry must be gone from the database, not merely hidden
    // by the copy in memory.
    expect(await rawEntry(indexedDB, 'access_token')).toBeUndefined();
    expect(await store.deviceUuid()).toBe(uuid);

    await store.writeToken('next');
    expect(await new SecureStore(webStore(indexedDB)).readToken()).toBe('next');
  });

  it('replaces a damaged device id with a new one and leaves the token alone', async () => {
    const { indexedDB, uuid } = await damaged('device_uuid');
    const store = new SecureStore(webStore(indexedDB));
    const replaced = await store.deviceUuid();
    expect(replaced).toMatch(UUID_V4);
    expect(replaced).not.toBe(uuid);
    // A new store gets the same id, so the replacement was saved and is not made afresh on each
    // start.
    expect(await new SecureStore(webStore(indexedDB)).deviceUuid()).toBe(replaced);
    expect(await store.readToken()).toBe('token-value');
  });
});

describe('SecureStore shared by two tabs', () => {
  // `cleared` is true when the stored token is the given one or there is none, and `left` is what
  // remains. With B stored and A given, the answer is false and B stays.
  it.each([
    { name: 'the token given', stored: 'A', given: 'A', cleared: true, left: undefined },
    { name: 'a token signed in since', stored: 'B', given: 'A', cleared: false, left: 'B' },
    {
      name: 'a token, when the request carried none',
      stored: 'B',
      given: undefined,
      cleared: false,
      left: 'B',
    },
    { name: 'no token', stored: undefined, given: 'A', cleared: true, left: undefined },
  ])('clearTokenIf, with $name stored', async ({ stored, given, cleared, left }) => {
    const shared = new MemoryKeyValueStore();
    const tab = new SecureStore(shared);
    await tab.writeToken('A');
    // Another tab over the same storage changes the token; this tab's copy still says A.
    const other = new SecureStore(shared);
    if (stored === undefined) await other.clearToken();
    else await other.writeToken(stored);

    // The decision must rest on the storage and not on this tab's copy: with B stored, the copy
    // still says A, would match the given A, and the newer sign-in would be erased.
    expect(await tab.clearTokenIf(given)).toBe(cleared);
    expect(await shared.read('access_token')).toBe(left);
    expect(await tab.readToken()).toBe(left);
  });

  it('hears the writes and clears of another tab over the same database and reads them', async () => {
    // A database of its own: the notices travel on a channel named after it.
    const options = { indexedDB: new IDBFactory(), crypto: nodeCrypto, databaseName: 'two-tabs' };
    const one = new SecureStore(new WebCryptoKeyValueStore(options));
    const two = new SecureStore(new WebCryptoKeyValueStore(options));
    await one.writeToken('A');
    expect(await two.readToken()).toBe('A');
    let heard = 0;
    const stop = two.watchToken(() => {
      heard += 1;
    });
    try {
      await one.clearToken();
      // Notices from the other tab arrive asynchronously, so the count is polled instead of
      // checked once.
      await expect.poll(() => heard).toBe(1);
      // This tab had A in memory, so reading nothing shows that the notice also made it drop its
      // copy.
      expect(await two.readToken()).toBeUndefined();
      await one.writeToken('B');
      await expect.poll(() => heard).toBe(2);
      expect(await two.readToken()).toBe('B');
      // Neither a change of another key nor a tab's own change is heard as another tab's.
      await one.deviceUuid();
      await two.writeToken('C');
      await two.clearToken();
      // The absence of a notice cannot be polled for, so this leaves time for a stray one to
      // arrive before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(heard).toBe(2);
    } finally {
      // Runs even when an expectation fails, so the watcher does not outlive the test.
      stop();
    }
  });
});

describe('WebCryptoKeyValueStore with a note of its emptiness', () => {
  /** A database that counts how often it is opened, and notes kept in a map. */
  function setUp() {
    const factory = new IDBFactory();
    let opened = 0;
    // Passes every call on to the real factory and counts only `open`; `databases` stays
    // uncounted. Tests that use `factory` directly do not disturb the count.
    const indexedDB = {
      open: (...args: Parameters<IDBFactory['open']>) => {
        opened += 1;
        return factory.open(...args);
      },
      databases: () => factory.databases(),
    } as unknown as IDBFactory;
    const notes = new Map<string, string>();
    const hints = {
      // Web Storage returns null for a missing key, where a `Map` gives undefined.
      getItem: (key: string) => notes.get(key) ?? null,
      setItem: (key: string, value: string) => void notes.set(key, value),
      removeItem: (key: string) => void notes.delete(key),
    };
    // Each call makes a new instance over the same database and notes, so whatever it knows at the
    // start comes from those and not from an earlier instance's memory.
    const store = () => new WebCryptoKeyValueStore({ indexedDB, crypto: nodeCrypto, hints });
    return { factory, store, notes, opens: () => opened };
  }

  it('reads nothing without opening the database once a read found it empty, until a write', async () => {
    const { factory, store, opens } = setUp();
    // The database is there, made by a write and a clear that left no key ring behind.
    await openDatabase(factory, 'tezo-secure-store', 1, (db) => {
      for (const name of ['keys', 'values']) db.createObjectStore(name);
    }).then((db) => db.close());
    expect(await store().read('access_token')).toBeUndefined();
    expect(opens()).toBe(1);
    expect(await store().read('access_token')).toBeUndefined();
    // Still 1: the second instance took its answer from the note left by the first.
    expect(opens()).toBe(1);

    const writer = store();
    await writer.write('access_token', 'token-value');
    await writer.close();
    // Had the note of emptiness outlived the write, this read would have missed the token.
    expect(await store().read('access_token')).toBe('token-value');
    // Cleared again, the store still holds its key ring: reads keep asking the database.
    const clearer = store();
    await clearer.delete('access_token');
    await clearer.close();
    const before = opens();
    expect(await store().read('access_token')).toBeUndefined();
    expect(await store().read('access_token')).toBeUndefined();
    // Each of the two reads opened the database, so the first left no note although it found no
    // value.
    expect(opens()).toBe(before + 2);
  });

  it('makes its key ring ahead of the first write when prepared, storing nothing, and the write uses it', async () => {
    const { factory, store, opens } = setUp();
    const prepared = store();
    expect(await prepared.read('device_uuid')).toBeUndefined();
    await prepared.prepare();
    const ring = await rawEntry(factory, 'keyring', 'keys');
    expect(ring).toBeDefined();
    expect(await rawEntry(factory, 'device_uuid')).toBeUndefined();
    // Still nothing to read, and a read still need not open the database to know it.
    const before = opens();
    expect(await store().read('device_uuid')).toBeUndefined();
    expect(opens()).toBe(before);

    await prepared.write('device_uuid', 'id-1');
    expect(await rawEntry(factory, 'keyring', 'keys')).toEqual(ring);
    expect(await store().read('device_uuid')).toBe('id-1');
  });

  it('answers a read of a store whose database was never made without making it', async () => {
    const { factory, store, opens } = setUp();
    expect(await store().read('access_token')).toBeUndefined();
    // Opening an IndexedDB database that does not exist creates it, so the absence has to be found
    // out without `open`.
    expect(opens()).toBe(0);
    expect((await factory.databases()).map((info) => info.name)).toEqual([]);
    const writer = store();
    await writer.write('access_token', 'token-value');
    await writer.close();
    expect(await store().read('access_token')).toBe('token-value');
  });

  it('reads values stored while no note was kept, and notes nothing then', async () => {
    const { factory, store, notes } = setUp();
    // `webStore` passes no `hints`, so this value is stored without any note being kept.
    const earlier = webStore(factory);
    await earlier.write('access_token', 'token-value');
    await earlier.close();
    expect(await store().read('access_token')).toBe('token-value');
    expect(notes.size).toBe(0);
  });

  it('asks the database when the notes cannot be read', async () => {
    const { factory } = setUp();
    const earlier = webStore(factory);
    await earlier.write('access_token', 'token-value');
    await earlier.close();
    // Browsers can throw on access to Web Storage, for instance when it is blocked. All three
    // methods throw here, so both the read and the write have to carry on without notes.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const store = new WebCryptoKeyValueStore({ indexedDB: factory, crypto: nodeCrypto, hints: refusing });
    expect(await store.read('access_token')).toBe('token-value');
    await store.write('access_token', 'next');
    expect(await store.read('access_token')).toBe('next');
  });
});

/**
 * Reads a record as it lies in the database, still encrypted. The store must have made the
 * database before: the upgrade callback is empty, so opening a missing one here would create it
 * without its object stores.
 */
async function rawEntry(indexedDB: IDBFactory, key: string, store = 'values'): Promise<unknown> {
  const db = await openDatabase(indexedDB, 'tezo-secure-store', 1, () => {});
  try {
    // The await keeps the connection from being closed until the entry has been read.
    return await getEntry(db, store, key);
  } finally {
    db.close();
  }
}

/**
 * Puts the value under the key as given, with no encryption or MAC, which lets tests plant
 * damaged, foreign or moved records. Like `rawEntry`, it needs a database that already has its
 * object stores.
 */
async function writeRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await openDatabase(indexedDB, 'tezo-secure-store', 1, () => {});
  try {
    await putEntry(db, 'values', key, value);
  } finally {
    db.close();
  }
}
