import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { type KeyValueStore, UnreadableValueError } from '@tezo/core';

/** The operations of the secure-storage plugin that are used. */
export type SecureStorageLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The failures of the key store's decryption that no retry can change: the stored text is not
 * the plugin's format or not base64, fails its authentication tag, has the wrong length, or its key
 * is lost or invalidated. The plugin names the platform exception in its message.
 */
const DAMAGE = [
  'AEADBadTagException',
  'BadPaddingException',
  'IllegalBlockSizeException',
  'InvalidAlgorithmParameterException',
  'IllegalArgumentException',
  'UnrecoverableKeyException',
  'KeyPermanentlyInvalidatedException',
];

/**
 * Whether a failed read says the stored value cannot be decrypted. The plugin rejects with a code:
 * `invalidData` for a value of the wrong format, and `osError` or `unknownError` with the name of
 * the platform exception for any other failure, of which only the decryption ones count here; a
 * busy or unavailable key store is not damage.
 */
function isDamage(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error)) return false;
  const { code } = error;
  if (code === 'invalidData') return true;
  if (code !== 'osError' && code !== 'unknownError') return false;
  return DAMAGE.some((name) => error.message.includes(name));
}

/**
 * Text values kept by the secure-storage plugin, encrypted with a key that the Android key store
 * holds. A value that cannot be decrypted is reported as `UnreadableValueError`; every other error
 * of the plugin reaches the caller unchanged. Nothing is reset here.
 */
export class SecureStorageKeyValueStore implements KeyValueStore {
  private readonly _plugin: SecureStorageLike;

  constructor(plugin: SecureStorageLike) {
    this._plugin = plugin;
  }

  async read(key: string): Promise<string | undefined> {
    try {
      return (await this._plugin.getItem(key)) ?? undefined;
    } catch (error) {
      if (!isDamage(error)) throw error;
      throw new UnreadableValueError(
        key,
        `SecureStorageKeyValueStore: the value under "${key}" cannot be decrypted (${(error as Error).message})`,
      );
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this._plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._plugin.removeItem(key);
  }
}
