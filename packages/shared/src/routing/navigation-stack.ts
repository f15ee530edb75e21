/** How the history moved to a new location (the router's navigation types). */
export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** One page on the stack: a location the user can come back to. */
export interface StackEntry {
  /** Identifies the history entry; kept in the entry's state, so it survives a reload. */
  readonly id: string;
  readonly path: string;
  /** The browser history's position of the entry, when known. */
  readonly index: number | undefined;
}

/** A location that the router has moved to. */
export interface StackChange {
  readonly id: string;
  readonly path: string;
  readonly index: number | undefined;
  readonly action: HistoryAction;
  /** The move was a root navigation: nothing stays beneath the new location. */
  readonly root: boolean;
}

/** What a back request (Android's button, the browser's, a page's back arrow) comes to. */
export type BackDecision = 'handled' | 'pop' | 'home' | 'none';

/** The path that a back request leads to when nothing lies beneath the current page. */
export const HOME_PATH = '/';

/**
 * The pages the user has pushed, with the extra value each was opened with and
 * the result each was closed with. Pushing waits for the pushed page to leave
 * the stack: by `pop(result)` with that result, by back or a root navigation
 * with undefined.
 */
export class NavigationStack {
  private _entries: StackEntry[] = [];
  private readonly _extras = new Map<string, unknown>();
  private readonly _results = new Map<string, unknown>();
  private readonly _waiters = new Map<string, (result: unknown) => void>();
  private readonly _backHandlers = new Map<string, Array<{ readonly handle: () => boolean }>>();
  private readonly _listeners = new Set<{ readonly listener: () => void }>();
  private _nextId = 0;

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  contains(id: string): boolean {
    return this._entries.some((entry) => entry.id === id);
  }

  /** Reserves the id of a page about to be pushed and keeps its extra value. */
  preparePush<T>(extra?: unknown): { readonly id: string; readonly closed: Promise<T | undefined> } {
    this._nextId += 1;
    const id = `p${Date.now().toString(36)}-${this._nextId}`;
    if (extra !== undefined) this._extras.set(id, extra);
    const closed = new Promise<T | undefined>((resolve) => {
      this._waiters.set(id, resolve as (result: unknown) => void);
    });
    return { id, closed };
  }

  /**
   * Reserves the id of a page about to take the place of page `replaced`, and keeps its extra value.
   * Whoever pushed the replaced page waits on for this one: its result is the new page's.
   */
  prepareReplace(replaced: string, extra?: unknown): string {
    this._nextId += 1;
    const id = `p${Date.now().toString(36)}-${this._nextId}`;
    if (extra !== undefined) this._extras.set(id, extra);
    const waiter = this._waiters.get(replaced);
    if (waiter !== undefined) {
      this._waiters.delete(replaced);
      this._waiters.set(id, waiter);
    }
    return id;
  }

  extraOf(id: string): unknown {
    return this._extras.get(id);
  }

  /** Keeps the result that the page will be closed with; the router then moves back. */
  setResult(id: string, result: unknown): void {
    this._results.set(id, result);
  }

  /** Takes in a move of the router. A repeated change for the current entry changes nothing. */
  apply(change: StackChange): void {
    const entry: StackEntry = { id: change.id, path: change.path, index: change.index };
    const top = this.top;
    if (top !== undefined && top.id === change.id && top.path === change.path && !change.root) return;
    if (change.root) {
      this._drop(0);
      this._entries = [entry];
    } else if (change.action === 'PUSH') {
      this._entries = [...this._entries, entry];
    } else if (change.action === 'REPLACE') {
      this._drop(Math.max(0, this._entries.length - 1));
      this._entries = [...this._entries, entry];
    } else {
      const at = this._positionOf(change);
      if (at >= 0) {
        this._drop(at + 1);
      } else if (
        top !== undefined &&
        change.index !== undefined &&
        top.index !== undefined &&
        change.index > top.index
      ) {
        // Forward again to a page that was left: it opens as a new page, without its extra.
        this._entries = [...this._entries, entry];
      } else {
        this._drop(0);
        this._entries = [entry];
      }
    }
    this._notify();
  }

  /** Registers a page's own back step; the last one registered is asked first. */
  addBackHandler(id: string, handle: () => boolean): () => void {
    const record = { handle };
    const list = this._backHandlers.get(id) ?? [];
    this._backHandlers.set(id, [...list, record]);
    return () => {
      const rest = (this._backHandlers.get(id) ?? []).filter((item) => item !== record);
      if (rest.length > 0) this._backHandlers.set(id, rest);
      else this._backHandlers.delete(id);
    };
  }

  /**
   * The one rule for every back request: the top page may handle it itself;
   * otherwise the top page is closed; with nothing beneath, the user goes home,
   * and at home nothing happens in the app.
   */
  decideBack(): BackDecision {
    const top = this.top;
    if (top === undefined) return 'none';
    const handlers = this._backHandlers.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.handle()) return 'handled';
    }
    if (this._entries.length > 1) return 'pop';
    return top.path === HOME_PATH ? 'none' : 'home';
  }

  subscribe(listener: () => void): () => void {
    const record = { listener };
    this._listeners.add(record);
    return () => {
      this._listeners.delete(record);
    };
  }

  /** Closes every page still waiting, as a root navigation would. */
  dispose(): void {
    this._drop(0);
    this._listeners.clear();
  }

  private _positionOf(change: StackChange): number {
    for (let i = this._entries.length - 1; i >= 0; i -= 1) {
      const entry = this._entries[i];
      if (entry?.id === change.id) return i;
    }
    return -1;
  }

  /** Removes the entries from `from` up, resolving each page's waiter with its result. */
  private _drop(from: number): void {
    const removed = this._entries.slice(from);
    this._entries = this._entries.slice(0, from);
    for (const entry of removed.reverse()) {
      const result = this._results.get(entry.id);
      this._results.delete(entry.id);
      this._extras.delete(entry.id);
      this._backHandlers.delete(entry.id);
      const waiter = this._waiters.get(entry.id);
      this._waiters.delete(entry.id);
      waiter?.(result);
    }
  }

  private _notify(): void {
    for (const record of [...this._listeners]) {
      if (this._listeners.has(record)) record.listener();
    }
  }
}
