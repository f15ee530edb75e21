/*
 * Checks which plugin failures SecureStorageKeyValueStore turns into UnreadableValueError and
 * which it rethrows untouched. Each case also reads through the real SecureStore on top, because
 * the distinction decides whether the saved token is deleted or kept. The fake plugin keeps its
 * values in a map that the tests inspect afterwards.
 */
import { SecureStore, UnreadableValueError } from '@tezo/core';
import { describe, expect, it, vi } from 'vitest';
import { SecureStorageKeyValueStore } from './secure-storage-key-value-store';

/** A rejection as the plugin makes it from the native answer: the message and a code. */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * A given failure hits every `getItem` call, while `removeItem` still works, so a token that
 * cannot be read can still be deleted.
 */
function fakePlugin(failure?: unknown) {
  const stored = new Map<string, string>([['access_token', 'sealed']]);
  const plugin = {
    getItem: vi.fn(async (key: string) => {
      if (failure !== undefined) throw failure;
      return stored.get(key) ?? null;
    }),
    setItem: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
    removeItem: vi.fn(async (key: string) => void stored.delete(key)),
  };
  return { plugin, stored };
}

describe('Android key-value store reading a damaged value', () => {
  // The first row counts as damage by its code alone; the others need a listed exception name
  // within the message.
  it.each([
    ['not in the stored format', rejection('invalidData', 'The data in the store is in an invalid format')],
    ['failing its tag', rejection('osError', 'An OS error occurred (AEADBadTagException)')],
    ['of the wrong length', rejection('osError', 'An OS error occurred (IllegalBlockSizeException)')],
    ['with a lost key', rejection('osError', 'An OS error occurred (UnrecoverableKeyException)')],
    ['not base64', rejection('unknownError', 'An unknown error occurred: IllegalArgumentException')],
  ])('reports a value %s as unreadable, and the token is forgotten', async (_, failure) => {
    const { plugin, stored } = fakePlugin(failure);
    const store = new SecureStorageKeyValueStore(plugin);
    // One promise serves both assertions, so they examine the same rejection from a single read.
    const read = store.read('access_token');
    await expect(read).rejects.toBeInstanceOf(UnreadableValueError);
    await expect(read).rejects.toMatchObject({ key: 'access_token' });

    expect(await new SecureStore(store).readToken()).toBeUndefined();
    expect(plugin.removeItem).toHaveBeenCalledWith('access_token');
    expect(stored.has('access_token')).toBe(false);
  });

  // The last row has `invalidData` as its message but no `code` property, so it must not count as
  // damage. The others have accepted codes but name no listed exception.
  it.each([
    ['a busy key store', rejection('osError', 'An OS error occurred (KeyStoreException)')],
    ['a failed file read', rejection('osError', 'An OS error occurred (IOException)')],
    ['an unclassified failure', rejection('unknownError', 'An unknown error occurred: ProviderException')],
    ['an error without a code', new Error('invalidData')],
  ])('passes %s on unchanged and keeps the token', async (_, failure) => {
    const { plugin, stored } = fakePlugin(failure);
    const store = new SecureStorageKeyValueStore(plugin);
    // `toBe` compares identity: the plugin's own error object must come through, not a wrapped
    // copy.
    await expect(store.read('access_token')).rejects.toBe(failure);
    await expect(new SecureStore(store).readToken()).rejects.toBe(failure);
    expect(plugin.removeItem).not.toHaveBeenCalled();
    expect(stored.get('access_token')).toBe('sealed');
  });
});
