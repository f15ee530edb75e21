import { matchPath } from 'react-router-dom';
import type { AppRoute, RouteCode } from './app-route';

/** The split-off code of the first route, in table order, whose pattern fits `path`. */
export function routeCodeFor(routes: readonly AppRoute[], path: string): RouteCode | undefined {
  const pathname = path.split(/[?#]/, 1)[0] ?? path;
  return routes.find((route) => matchPath({ path: route.path, end: true }, pathname) !== null)?.code;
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

/** Loads every split-off screen that is not here yet, one after the other. */
export async function preloadAll(routes: readonly AppRoute[]): Promise<void> {
  for (const route of routes) {
    if (route.code !== undefined && !route.code.loaded) await route.code.preload().catch(() => undefined);
  }
}
