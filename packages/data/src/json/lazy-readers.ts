import { AppFailure } from '@tezo/core';

/**
 * Loads a module of answer readers. Readers are built with the schema library, which is large, so a
 * repository loads its readers with the first call that reads an answer instead of with the app; the
 * module system keeps a loaded module, and later calls wait for nothing. A module that cannot be
 * fetched fails the call like a request that could not be sent, so that the screen offers a retry.
 */
export async function loadReaders<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch {
    throw new AppFailure('network');
  }
}

/**
 * A loader of a readers module that goes to the module system once: the built app's dynamic import
 * first resolves and checks the module's files on every call, work that would otherwise run with each
 * answer. A load that failed is forgotten, so that the next call tries again.
 */
export function readersModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * Reads the answer of `request` with the reader that `pick` takes from the loaded module; the readers
 * load while the request is under way. A failed request is reported as such, whatever the readers did.
 */
export async function readAnswer<M, T>(
  request: Promise<unknown>,
  load: () => Promise<M>,
  pick: (readers: M) => (data: unknown) => T,
): Promise<T> {
  const loading = loadReaders(load);
  // Marked as handled until the request has settled; awaited below.
  loading.catch(() => undefined);
  const data = await request;
  return pick(await loading)(data);
}
