import { matchPath } from 'react-router-dom';
import type { AppRoute, RouteCode } from './app-route';

/** The first route, in table order, whose pattern fits `path`: the one the path opens. */
export function routeFor(routes: readonly AppRoute[], path: string): AppRoute | undefined {
  const pathname = path.split(/[?#]/, 1)[0] ?? path;
  return routes.find((route) => matchPath({ path: route.path, end: true }, pathname) !== null);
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

/** How long a background load waits at most for the page to be idle. */
const IDLE_TIMEOUT_MS = 2_000;

/** Resolves when the page is idle (or after a while at the latest); at once where it cannot tell. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads every split-off screen that is not here yet, one after the other, each when the page is
 * idle, so that the loads keep out of the way of what the user is doing.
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
