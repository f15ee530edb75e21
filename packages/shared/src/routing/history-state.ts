/**
 * The state kept in a browser history entry, in the page stack's router's own form (the entry's
 * state under `usr`, a key and the entry's position under `idx`), so that entries written before
 * the stack is built are read by it as its own.
 */
export interface HistoryEntryState {
  readonly usr: { readonly entry: string };
  readonly key: string;
  readonly idx: number;
}

export function historyEntryState(entry: string, index: number): HistoryEntryState {
  return { usr: { entry }, key: entry, idx: index };
}

/** The position an entry's state gives, if any. */
export function historyIndexOf(state: unknown): number | undefined {
  if (typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number') {
    return state.idx;
  }
  return undefined;
}

/** The page id an entry's state gives, if any. */
export function historyEntryOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('usr' in state)) return undefined;
  const own: unknown = state.usr;
  if (typeof own === 'object' && own !== null && 'entry' in own && typeof own.entry === 'string')
    return own.entry;
  return undefined;
}

/** What Ionic's "ionBackButton" event carries: a way to register a handler with a priority. */
export interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}
