/** Text values under text keys, kept by the platform. */
export interface KeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Where the same storage is open elsewhere at once (another tab of the app): calls `listener`
   * with the key of each value written or deleted there, after the change. Returns the unsubscribe.
   */
  watch?(listener: (key: string) => void): () => void;
  /**
   * Gets the storage ready for its first write ahead of it, writing no value: what a first write
   * would otherwise set up on its way (a database, keys) is made now, so that the write itself
   * waits only for its own value.
   */
  prepare?(): Promise<void>;
}

/**
 * A stored value that cannot be read back: it fails its integrity check, cannot be decrypted, or
 * was not written by the store. Nothing is reset by the store that raises it; the caller decides.
 */
export class UnreadableValueError extends Error {
  override readonly name = 'UnreadableValueError';

  constructor(
    readonly key: string,
    message = `the value under "${key}" is damaged or was not written by this store`,
  ) {
    super(message);
  }
}
