import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '@tezo/core';

/** The operations of the secure-storage plugin that are used. */
export type SecureStorageLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Text values kept by the secure-storage plugin, encrypted with a key that
 * the Android key store holds. Errors of the plugin (a value that cannot be
 * decrypted included) reach the caller unchanged; nothing is reset.
 */
export class SecureStorageKeyValueStore implements KeyValueStore {
  private readonly _plugin: SecureStorageLike;

  constructor(plugin: SecureStorageLike) {
    this._plugin = plugin;
  }

  async read(key: string): Promise<string | undefined> {
    return (await this._plugin.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this._plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._plugin.removeItem(key);
  }
}
