import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { removeBootSplash } from '../features/auth/splash/boot-splash';
import type { AppRoute, RouteGuard } from './app-route';
import { type OpenedPaths, PageStack } from './page-stack';
import { routeFor, whenRouteLoaded, withNotFound } from './route-code';

export interface AppRouterProps {
  /** Matched in this order: the first pattern that fits the path wins. */
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  /** The screen for a path that matches no route, and its split-off code. */
  readonly notFound: Pick<AppRoute, 'render' | 'code'>;
  /** Whether pushed pages come in with a transition (off in the browser tests); on unless told. */
  readonly animated?: boolean;
  /**
   * Paths opened from outside the pages (a tap on a notification), pushed once the page stack is
   * there; a source that keeps what came before anyone listened (Android's) hands it over then.
   */
  readonly opened?: OpenedPaths;
  /**
   * Called once, as the first screen past the holding one is drawn (in the frame that takes the
   * page's splash away): work that the start does not need can begin after it.
   */
  readonly onFirstScreen?: () => void;
}

/** What the router draws: a holding screen, or the page stack. */
type Phase = { readonly kind: 'holding'; readonly route: AppRoute } | { readonly kind: 'stack' };

/** The opened path with its query. */
function currentLocation(): string {
  return window.location.pathname + window.location.search;
}

/** Moves the address bar to `path` (maybe with a query) in place, before the router has read it. */
function replaceLocation(path: string): void {
  if (currentLocation() !== path) window.history.replaceState(window.history.state, '', path);
}

/**
 * The phase a start opens in: the holding screen of the opened path if the guard sends it to one
 * (the address then moves there), else that of where the guard sends it.
 */
function startPhase(routes: readonly AppRoute[], guard: RouteGuard): Phase {
  const opened = currentLocation();
  const target = guard.redirect(opened) ?? opened;
  const route = routeFor(routes, target);
  // The stack opens where the guard sends the user; its own guard then has nothing to redirect.
  replaceLocation(target);
  return route?.holding === true ? { kind: 'holding', route } : { kind: 'stack' };
}

/**
 * Shows a holding screen on its own until the guard sends the user on from it, then moves the
 * address to where the guard sends them, once what that screen needs is here (`whenReady`), and
 * calls `done` with it.
 */
function HoldingScreen({
  route,
  guard,
  whenReady,
  done,
}: {
  readonly route: AppRoute;
  readonly guard: RouteGuard;
  readonly whenReady: (path: string, then: () => void) => void;
  readonly done: (path: string) => void;
}) {
  useEffect(() => {
    let leaving = false;
    let closed = false;
    const check = () => {
      const next = guard.redirect(window.location.pathname);
      if (leaving || next === undefined) return;
      leaving = true;
      whenReady(next, () => {
        leaving = false;
        if (closed) return;
        // The guard may have changed its mind while the code loaded.
        const target = guard.redirect(window.location.pathname);
        if (target === undefined) return;
        closed = true;
        replaceLocation(target);
        done(target);
      });
    };
    const unsubscribe = guard.listenable.subscribe(check);
    check();
    return () => {
      closed = true;
      unsubscribe();
    };
  }, [guard, whenReady, done]);
  return <>{route.render({ params: {}, extra: undefined })}</>;
}

/**
 * The app's screens. While the guard holds the user on a holding screen (the splash), that screen
 * is drawn on its own; once the guard lets the user go on, the page stack is built on the page it
 * sends them to (the login screen or home), so a start draws the splash and then that one page.
 */
export function AppRouter({
  routes,
  guard,
  notFound,
  animated = true,
  opened,
  onFirstScreen,
}: AppRouterProps) {
  // With the screen for unknown paths, so that its code too is here before a move to it.
  const matched = useMemo(() => withNotFound(routes, notFound), [routes, notFound]);
  const [phase, setPhase] = useState<Phase>(() => startPhase(matched, guard));
  const whenReady = useCallback(
    (path: string, then: () => void) => whenRouteLoaded(matched, path, then),
    [matched],
  );
  const done = useCallback(() => setPhase({ kind: 'stack' }), []);
  // The first screen past the holding one takes the page's splash away in the frame it is drawn in.
  const holding = phase.kind === 'holding';
  const firstScreenDrawn = useRef(false);
  useLayoutEffect(() => {
    if (holding) return;
    removeBootSplash(document);
    if (firstScreenDrawn.current) return;
    firstScreenDrawn.current = true;
    onFirstScreen?.();
  }, [holding, onFirstScreen]);

  if (phase.kind === 'holding')
    return <HoldingScreen route={phase.route} guard={guard} whenReady={whenReady} done={done} />;
  return <PageStack routes={matched} guard={guard} animated={animated} opened={opened} />;
}
