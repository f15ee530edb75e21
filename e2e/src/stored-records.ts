import type { Page } from '@playwright/test';

// What the page keeps, read out as text, to check that a secret is kept nowhere in the clear.

export interface StoredRecord {
  readonly database: string;
  readonly store: string;
  readonly key: string;
  readonly value: string;
}

/** Every record of every IndexedDB database of the page, bytes and keys written out as text. */
export function readIndexedDb(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Both the bytes as characters and their Base64 form, so a token kept in either shows.
        const latin = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
        return `bytes(${bytes.length}):${latin} base64:${btoa(latin)}`;
      }
      if (value instanceof CryptoKey) {
        return `CryptoKey(${value.type}, ${value.algorithm.name}, extractable=${value.extractable})`;
      }
      if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
      if (typeof value === 'object' && value !== null) {
        return `{${Object.entries(value)
          .map(([key, inner]) => `${key}: ${asText(inner)}`)
          .join(', ')}}`;
      }
      return String(value);
    };
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const records: StoredRecord[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        keys.forEach((key, index) => {
          records.push({ database: name, store: storeName, key: asText(key), value: asText(values[index]) });
        });
      }
      db.close();
    }
    return records;
  });
}

/** Every entry of the Cache Storage: its address and its body. */
export function readCacheStorage(page: Page): Promise<{ readonly url: string; readonly body: string }[]> {
  return page.evaluate(async () => {
    const entries: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        entries.push({ url: request.url, body: (await response?.text()) ?? '' });
      }
    }
    return entries;
  });
}
