import { deepEqual } from '../equality/deep-equal';

/**
 * Holds one immutable state value and publishes each new value to its
 * listeners. A value equal to the current one is not published again, and a
 * closed holder publishes nothing, so answers arriving after its screen has
 * gone are dropped.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  // One entry per subscription, so the same function subscribed twice is
  // called twice and each unsubscribe removes only its own entry.
  private readonly _listeners = new Set<{ readonly listener: (state: S) => void }>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed || deepEqual(next, this._state)) return;
    this._state = next;
    for (const entry of [...this._listeners]) {
      if (this._listeners.has(entry)) entry.listener(next);
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    if (this._closed) return () => {};
    const entry = { listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Overridden by holders that run timers; they call super.close(). */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
