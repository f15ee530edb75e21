import type { ReactNode } from 'react';

/** What a route's screen is given when it opens. */
export interface RouteContext {
  /** The path parameters of the route's pattern (":id" gives `params.id`). */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The extra value passed to `push`; undefined after a reload or when opened by a link. */
  readonly extra: unknown;
}

/** The code of a route's screen that is loaded on demand (see `lazyScreen`). */
export interface RouteCode {
  preload(): Promise<void>;
  readonly loaded: boolean;
}

/** One entry of the route table: a path pattern and the screen it shows. */
export interface AppRoute {
  readonly path: string;
  readonly render: (context: RouteContext) => ReactNode;
  /** Set when the screen's code is split off: the navigator loads it before it moves there. */
  readonly code?: RouteCode;
  /**
   * Shown on its own, before the page stack is built, while the guard sends every path here
   * (the splash while the session is restored). The stack is built once the guard lets the user
   * go elsewhere, and starts on the page it sends them to.
   */
  readonly holding?: boolean;
}

/** The route guard the router asks on every navigation and on every session change. */
export interface RouteGuard {
  redirect(location: string): string | undefined;
  readonly listenable: { subscribe(listener: () => void): () => void };
}
