import { matchPath } from 'react-router-dom';
import { whenIdle } from '../state/background-work';
import type { AppRoute, RouteCode } from './app-route';

/** A route that a path opens, with the values the path gives its pattern's parameters. */
export interface RouteMatch {
  readonly route: AppRoute;
  readonly params: Readonly<Record<string, string | undefined>>;
}

/** The first route, in table order, whose pattern fits `path`, and its parameters. */
export function matchRoute(routes: readonly AppRoute[], path: string): RouteMatch | undefined {
  const pathname = path.split(/[?#]/, 1)[0] ?? path;
  for (const route of routes) {
    const match = matchPath({ path: route.path, end: true }, pathname);
    if (match !== null) return { route, params: match.params };
  }
  return undefined;
}

/** The first route, in table order, whose pattern fits `path`: the one the path opens. */
export function routeFor(routes: readonly AppRoute[], path: string): AppRoute | undefined {
  return matchRoute(routes, path)?.route;
}

/**
 * The route table with the screen for unknown paths at its end, as a route that every path fits:
 * its code is then loaded, like any route's, before the stack moves to a path that opens it.
 */
export function withNotFound(
  routes: readonly AppRoute[],
  notFound: Pick<AppRoute, 'render' | 'code'>,
): readonly AppRoute[] {
  return [...routes, { path: '*', ...notFound }];
}

/** The split-off code of the route that `path` opens. */
export function routeCodeFor(routes: readonly AppRoute[], path: string): RouteCode | undefined {
  return routeFor(routes, path)?.code;
}

/**
 * Runs `then` once the code of `path`'s screen is here: at once when it has none or has it
 * already, else after loading it. A failed load still moves on; the screen then offers a retry.
 */
export function whenRouteLoaded(routes: readonly AppRoute[], path: string, then: () => void): void {
  const code = routeCodeFor(routes, path);
  if (code === undefined || code.loaded) {
    then();
    return;
  }
  void code.preload().then(then, then);
}

/**
 * Loads every split-off screen that is not here yet, one after the other, each once `idle` has
 * resolved, so that the loads keep out of the way of what the user is doing.
 */
export async function preloadAll(
  routes: readonly AppRoute[],
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  for (const route of routes) {
    if (route.code === undefined || route.code.loaded) continue;
    await idle();
    await route.code.preload().catch(() => undefined);
  }
}
