import { createContext, useContext } from 'react';
import type { RouteGuard } from './app-route';
import type { BackDecision, NavigationStack } from './navigation-stack';

/** What screens use to move: push a path (and wait for its result), close the page, go back. */
export interface Navigator {
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  /**
   * Puts `path` in this page's place in one move, the page beneath never shown in between; whoever
   * pushed this page waits on for the new one's result.
   */
  replace(path: string, extra?: unknown): void;
  back(): void;
  /** Leaves the whole stack for `path` (the route error screen's way home). */
  go(path: string): void;
}

/** The router's side of the navigator, shared by the pages below it. */
export interface NavigatorHostValue {
  readonly stack: NavigationStack;
  readonly guard: RouteGuard;
  push<T>(path: string, extra: unknown): Promise<T | undefined>;
  /** Closes the page of entry `id` with `result`, if it is the top page. */
  pop(id: string | undefined, result: unknown): void;
  /** Puts `path` in the place of the page of entry `id`, if it is the top page. */
  replace(id: string | undefined, path: string, extra: unknown): void;
  /** Runs the back rule, as Android's back button does; says what it came to. */
  back(): BackDecision;
  /** Root navigation: `path` replaces the whole stack. */
  resetTo(path: string): void;
}

export const NavigatorHostContext = createContext<NavigatorHostValue | null>(null);

/** The entry of the page a component belongs to; undefined above the pages. */
export interface RouteEntryValue {
  readonly id: string;
  readonly extra: unknown;
}

export const RouteEntryContext = createContext<RouteEntryValue | undefined>(undefined);

/** Whether the page a component belongs to is the one shown (not covered by a page above it). */
export const PageShownContext = createContext(true);

export function useNavigatorHost(): NavigatorHostValue {
  const host = useContext(NavigatorHostContext);
  if (host === null) throw new Error('The navigator is used outside AppRouter');
  return host;
}
