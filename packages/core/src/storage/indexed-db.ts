/** Small promise wrappers over the IndexedDB request API. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The handlers are set in the same task that made the request, so its event cannot fire before
    // they are there.
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // A request can succeed and its transaction still fail to commit, so writers wait for this
    // event.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A failed commit, such as one over quota, aborts without a failed request; the error is null
    // when a script called abort().
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  const request = factory.open(name, version);
  // Runs for a new database or a higher version, and finishes before the open request succeeds, so
  // callers get a database with its stores in place.
  request.onupgradeneeded = () => upgrade(request.result);
  return requestResult(request);
}

/** Reads one entry in its own transaction. */
export async function getEntry(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  const transaction = db.transaction(store, 'readonly');
  // The request is made with no await after opening the transaction, which would otherwise commit
  // by itself for want of requests. A key that is not there gives undefined.
  const [result] = await Promise.all([
    requestResult(transaction.objectStore(store).get(key)),
    transactionDone(transaction),
  ]);
  return result;
}

/** Reads one entry from each of two stores in a single transaction. */
export async function getEntries(
  db: IDBDatabase,
  [firstStore, firstKey]: readonly [string, string],
  [secondStore, secondKey]: readonly [string, string],
): Promise<[unknown, unknown]> {
  // One transaction over both stores, so no write can fall between the two reads.
  const transaction = db.transaction([firstStore, secondStore], 'readonly');
  const [first, second] = await Promise.all([
    requestResult(transaction.objectStore(firstStore).get(firstKey)),
    requestResult(transaction.objectStore(secondStore).get(secondKey)),
    transactionDone(transaction),
  ]);
  return [first, second];
}

/** Writes (or, with `add`, creates only) one entry and waits until it is committed. */
export async function putEntry(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
  mode: 'put' | 'add' = 'put',
): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  const objectStore = transaction.objectStore(store);
  const request = mode === 'add' ? objectStore.add(value, key) : objectStore.put(value, key);
  // With `add`, a key already there fails the request first, so the caller gets the request's own
  // ConstraintError, the name by which _keyring knows that another tab was quicker.
  await Promise.all([requestResult(request), transactionDone(transaction)]);
}

export async function deleteEntry(db: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).delete(key);
  await transactionDone(transaction);
}
