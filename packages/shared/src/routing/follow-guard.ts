import type { RouteGuard } from './app-route';

/** The most redirects that may follow each other before the guard is taken to loop. */
const MAX_REDIRECTS = 5;

/** How many redirects have followed each other; kept by the router that follows the guard. */
export interface RedirectCount {
  count: number;
}

/**
 * Asks the guard about `path` and moves where it sends the user with `resetTo`. After more than
 * five redirects in a row the guard is taken to loop, and the move is not made.
 */
export function followGuard(
  guard: RouteGuard,
  path: string,
  redirects: RedirectCount,
  resetTo: (target: string) => void,
): void {
  const target = guard.redirect(path);
  if (target === undefined || target === path) {
    redirects.count = 0;
    return;
  }
  redirects.count += 1;
  if (redirects.count > MAX_REDIRECTS) {
    console.error(`Router: too many redirects, stopped at ${path} -> ${target}`);
    return;
  }
  resetTo(target);
}
