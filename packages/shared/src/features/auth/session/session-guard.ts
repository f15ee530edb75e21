import type { Cubit } from '@tezo/core';
import type { SessionState } from './session-state';

/** A change notifier: what the router listens to in order to run its redirect again. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** Notifies its listeners once for every new state the holder publishes. */
class StreamListenable implements Listenable {
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(source: Pick<Cubit<unknown>, 'subscribe'>) {
    this._unsubscribe = source.subscribe(() => {
      for (const listener of [...this._listeners]) listener();
    });
  }

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription, so that subscribing the same function twice needs two unsubscribes.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  dispose(): void {
    this._unsubscribe();
    this._listeners.clear();
  }
}

/** Turns the session state into where the user may be. */
export class SessionGuard {
  readonly listenable: Listenable;
  private readonly _notifier: StreamListenable;

  constructor(private readonly _session: Pick<Cubit<SessionState>, 'state' | 'subscribe'>) {
    this._notifier = new StreamListenable(_session);
    this.listenable = this._notifier;
  }

  /** The location to go to instead of `location` (a path), or undefined to let it through. */
  redirect(location: string): string | undefined {
    const path = location.split(/[?#]/, 1)[0] ?? location;
    const login = path.startsWith('/login');
    switch (this._session.state.type) {
      case 'unknown':
      case 'unavailable':
        return path === '/splash' ? undefined : '/splash';
      case 'unauthenticated':
        return login ? undefined : '/login';
      case 'authenticated':
        return login || path === '/splash' ? '/' : undefined;
    }
  }

  dispose(): void {
    this._notifier.dispose();
  }
}
