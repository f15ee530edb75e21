import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { removeBootSplash } from '../features/auth/splash/boot-splash';
import type { AppRoute, RouteGuard } from './app-route';
import { type LazyScreen, lazyScreen } from './lazy-screen';
import type { PageStackProps } from './page-stack';
import { isStandalone, routeFor, whenRouteLoaded, withNotFound } from './route-code';
import { StandalonePages } from './standalone-pages';

export type AppRouterProps = PageStackProps;

/** What the router draws: a holding screen, the screens drawn before the stack, or the stack. */
type Phase =
  | { readonly kind: 'holding'; readonly route: AppRoute }
  | { readonly kind: 'standalone' }
  | { readonly kind: 'stack' };

/** The phase that a path the guard lets the user reach opens in. */
function phaseAt(routes: readonly AppRoute[], path: string): Phase {
  return isStandalone(routes, path) ? { kind: 'standalone' } : { kind: 'stack' };
}

/** Moves the address bar to `path` in place, before the router has read it. */
function replaceLocation(path: string): void {
  if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
}

/**
 * The phase a start opens in: the holding screen of the opened path if the guard sends it to one
 * (the address then moves there), else that of where the guard sends it.
 */
function startPhase(routes: readonly AppRoute[], guard: RouteGuard): Phase {
  const opened = window.location.pathname;
  const target = guard.redirect(opened) ?? opened;
  const route = routeFor(routes, target);
  if (route?.holding === true) {
    replaceLocation(target);
    return { kind: 'holding', route };
  }
  if (route?.standalone === true) replaceLocation(target);
  return phaseAt(routes, target);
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
 * is drawn on its own; the screens drawn before the stack (the sign-in) are drawn on their own
 * too; the page stack (Ionic's router, in a chunk of its own) is built only once the user moves
 * to any other screen, and opens there. So a start draws the splash and then the login screen
 * without setting up the stack, and a signed-in start the splash and then home in the stack.
 */
export function AppRouter(props: AppRouterProps) {
  const { routes, guard, notFound } = props;
  // With the screen for unknown paths, so that its code too is here before a move to it.
  const matched = useMemo(() => withNotFound(routes, notFound), [routes, notFound]);
  const [pageStack] = useState<LazyScreen<PageStackProps>>(() =>
    lazyScreen(() => import('./page-stack').then((m) => m.PageStack)),
  );
  const [phase, setPhase] = useState<Phase>(() => startPhase(routes, guard));
  // Runs `then` once a path's screen and, where it needs it, the stack's code are here.
  const whenReady = useCallback(
    (path: string, then: () => void) =>
      whenRouteLoaded(matched, path, () => {
        if (phaseAt(matched, path).kind === 'standalone') then();
        else void pageStack.preload().then(then, then);
      }),
    [matched, pageStack],
  );
  const done = useCallback((path: string) => setPhase(phaseAt(routes, path)), [routes]);
  const leave = useCallback(
    (move: () => void) => {
      const show = () => {
        move();
        setPhase({ kind: 'stack' });
      };
      void pageStack.preload().then(show, show);
    },
    [pageStack],
  );
  const preloadStack = useCallback(() => void pageStack.preload().catch(() => undefined), [pageStack]);
  // The first screen past the holding one takes the page's splash away in the frame it is drawn in.
  const holding = phase.kind === 'holding';
  useLayoutEffect(() => {
    if (!holding) removeBootSplash(document);
  }, [holding]);

  if (phase.kind === 'holding')
    return <HoldingScreen route={phase.route} guard={guard} whenReady={whenReady} done={done} />;
  if (phase.kind === 'standalone')
    return <StandalonePages routes={matched} guard={guard} leave={leave} preloadStack={preloadStack} />;
  return <>{pageStack.render(props)}</>;
}
