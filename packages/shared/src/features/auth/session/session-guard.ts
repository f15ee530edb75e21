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

/**
 * Turns the session state into where the user may be. The path that is held on the splash while
 * the session is restored (a reload, an opened link) is remembered, with its query; once the state
 * is known the splash sends the user back to it where that state allows it (a signed-in path once
 * signed in, the code screen once signed out), else to home or to the login screen.
 */
export class SessionGuard {
  readonly listenable: Listenable;
  private readonly _notifier: StreamListenable;
  /** The path held on the splash, until a path past the splash is let through. */
  private _held: string | undefined;

  constructor(private readonly _session: Pick<Cubit<SessionState>, 'state' | 'subscribe'>) {
    this._notifier = new StreamListenable(_session);
    this.listenable = this._notifier;
  }

  /** The location to go to instead of `location` (a path, maybe with a query), or undefined to let it through. */
  redirect(location: string): string | undefined {
    const path = pathOf(location);
    const login = path.startsWith('/login');
    const state = this._session.state.type;
    if (path === '/splash') {
      if (state === 'unknown' || state === 'unavailable') return undefined;
      // Asked again while the next screen's code loads, so the held path stays until it is reached.
      const held = this._held;
      const heldLogin = held !== undefined && pathOf(held).startsWith('/login');
      if (state === 'unauthenticated') return held !== undefined && heldLogin ? held : '/login';
      return held !== undefined && !heldLogin ? held : '/';
    }
    switch (state) {
      case 'unknown':
      case 'unavailable':
        this._held = location.split('#', 1)[0];
        return '/splash';
      case 'unauthenticated':
        if (!login) return '/login';
        break;
      case 'authenticated':
        if (login) return '/';
        break;
    }
    // Past the splash: the held path has been reached or given up for another.
    this._held = undefined;
    return undefined;
  }

  dispose(): void {
    this._notifier.dispose();
  }
}

/** The path of a location, without its query or fragment. */
function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0] ?? location;
}
