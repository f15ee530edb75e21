import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { getEntry, openDatabase, putEntry } from './indexed-db';
import type { KeyValueStore } from './key-value-store';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { SecureStore } from './secure-store';
import { WebCryptoKeyValueStore } from './web-crypto-key-value-store';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const nodeCrypto = webcrypto as unknown as Crypto;
const webStore = (indexedDB: IDBFactory) => new WebCryptoKeyValueStore({ indexedDB, crypto: nodeCrypto });

describe.each([
  { name: 'memory', backend: (): KeyValueStore => new MemoryKeyValueStore() },
  { name: 'Web Crypto', backend: (): KeyValueStore => webStore(new IDBFactory()) },
])('SecureStore over the $name backend', ({ backend }) => {
  it('writes, replaces, reads and clears the token without touching the device id', async () => {
    const store = new SecureStore(backend());
    expect(await store.readToken()).toBeUndefined();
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
    const uuid = await new SecureStore(shared).deviceUuid();
    expect(uuid).toMatch(UUID_V4);
    expect(await new SecureStore(shared).deviceUuid()).toBe(uuid);
  });
});

describe('WebCryptoKeyValueStore', () => {
  it('keeps values encrypted at rest and readable by a new instance over the same database', async () => {
    const indexedDB = new IDBFactory();
    const first = webStore(indexedDB);
    await first.write('access_token', 'توکن-۱۲۳ secret');
    await first.close();

    const raw = await rawEntry(indexedDB, 'access_token');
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
    expect(a?.iv).not.toEqual(b?.iv);
  });

  type Sealed = { iv: Uint8Array; ciphertext: ArrayBuffer; mac: ArrayBuffer };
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
    await expect(reopened.read('access_token')).rejects.toThrow(/access_token/);
    expect(await reopened.read('device_uuid')).toBe('id-value');
    await reopened.close();
    expect(await rawEntry(indexedDB, 'access_token')).toEqual(tampered);
  });

  it('makes no key ring for reads and deletes before the first write, and refuses a value found without one', async () => {
    const indexedDB = new IDBFactory();
    const store = webStore(indexedDB);
    expect(await store.read('access_token')).toBeUndefined();
    await store.delete('access_token');
    expect(await rawEntry(indexedDB, 'keyring', 'keys')).toBeUndefined();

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
    await writeRaw(indexedDB, 'device_uuid', await rawEntry(indexedDB, 'access_token'));
    await expect(webStore(indexedDB).read('device_uuid')).rejects.toThrow(/device_uuid/);
  });
});

async function rawEntry(indexedDB: IDBFactory, key: string, store = 'values'): Promise<unknown> {
  const db = await openDatabase(indexedDB, 'tezo-secure-store', 1, () => {});
  try {
    return await getEntry(db, store, key);
  } finally {
    db.close();
  }
}

async function writeRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await openDatabase(indexedDB, 'tezo-secure-store', 1, () => {});
  try {
    await putEntry(db, 'values', key, value);
  } finally {
    db.close();
  }
}
