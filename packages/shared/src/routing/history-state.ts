/** The state the page stack keeps in a browser history entry: the page's id and its position. */
export interface HistoryEntryState {
  readonly entry: string;
  readonly index: number;
}

export function historyEntryState(entry: string, index: number): HistoryEntryState {
  return { entry, index };
}

/** The position an entry's state gives, if any. */
export function historyIndexOf(state: unknown): number | undefined {
  if (typeof state === 'object' && state !== null && 'index' in state && typeof state.index === 'number') {
    return state.index;
  }
  return undefined;
}

/** The page id an entry's state gives, if any. */
export function historyEntryOf(state: unknown): string | undefined {
  if (typeof state === 'object' && state !== null && 'entry' in state && typeof state.entry === 'string') {
    return state.entry;
  }
  return undefined;
}

/** What Ionic's "ionBackButton" event carries: a way to register a handler with a priority. */
export interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}
