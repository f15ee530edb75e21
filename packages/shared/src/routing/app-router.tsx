import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useOwned } from '../state/use-owned';
import type { AppRoute, RouteGuard } from './app-route';
import { NavigationStack } from './navigation-stack';
import { NavigatorHost } from './navigator-host';
import { preloadAll, routeCodeFor, routeFor, whenRouteLoaded } from './route-code';
import { RouteEntry } from './route-entry';

export interface AppRouterProps {
  /** Matched in this order: the first pattern that fits the path wins. */
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  /** The screen for a path that matches no route. */
  readonly notFound: AppRoute['render'];
}

/** How long after the first split-off screen has opened the others start to load. */
const PRELOAD_DELAY_MS = 1_000;

/**
 * Once a split-off screen has opened (the user is past the sign-in), loads the others in the
 * background, so that later moves draw at once.
 */
function PreloadAfterFirstScreen({ routes }: { readonly routes: readonly AppRoute[] }) {
  const { pathname } = useLocation();
  const [started, setStarted] = useState(false);
  const onSplitScreen = routeCodeFor(routes, pathname) !== undefined;
  useEffect(() => {
    if (started || !onSplitScreen) return undefined;
    const timer = setTimeout(() => {
      setStarted(true);
      void preloadAll(routes);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [started, onSplitScreen, routes]);
  return null;
}

/** Moves the address bar to `path` in place, before the router has read it. */
function replaceLocation(path: string): void {
  if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
}

/**
 * The holding screen of the opened path, if the guard sends it to one: then the address moves
 * there, and the page stack waits until the guard lets the user go on.
 */
function startHolding(routes: readonly AppRoute[], guard: RouteGuard): AppRoute | undefined {
  const opened = window.location.pathname;
  const target = guard.redirect(opened) ?? opened;
  const route = routeFor(routes, target);
  if (route?.holding !== true) return undefined;
  replaceLocation(target);
  return route;
}

/**
 * Shows a holding screen on its own until the guard sends the user on from it, then moves the
 * address to where the guard sends them, once that screen's code is here, and calls `done`.
 */
function HoldingScreen({
  route,
  routes,
  guard,
  done,
}: {
  readonly route: AppRoute;
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  readonly done: () => void;
}) {
  useEffect(() => {
    let leaving = false;
    let closed = false;
    const check = () => {
      const next = guard.redirect(window.location.pathname);
      if (leaving || next === undefined) return;
      leaving = true;
      whenRouteLoaded(routes, next, () => {
        leaving = false;
        if (closed) return;
        // The guard may have changed its mind while the code loaded.
        const target = guard.redirect(window.location.pathname);
        if (target === undefined) return;
        closed = true;
        replaceLocation(target);
        done();
      });
    };
    const unsubscribe = guard.listenable.subscribe(check);
    check();
    return () => {
      closed = true;
      unsubscribe();
    };
  }, [routes, guard, done]);
  return <>{route.render({ params: {}, extra: undefined })}</>;
}

/**
 * The app's page stack: Ionic's router with the navigator and the guard in front of it. While the
 * guard holds the user on a holding screen (the splash), that screen is drawn on its own and the
 * stack is built only afterwards, on the page the guard lets the user reach; so a start draws the
 * holding screen and then one page, without first setting up the stack for the holding screen.
 */
export function AppRouter(props: AppRouterProps) {
  const { routes, guard } = props;
  const [holding, setHolding] = useState(() => startHolding(routes, guard));
  const done = useCallback(() => setHolding(undefined), []);
  if (holding !== undefined)
    return <HoldingScreen route={holding} routes={routes} guard={guard} done={done} />;
  return <PageStack {...props} />;
}

function PageStack({ routes, guard, notFound }: AppRouterProps) {
  const stack = useOwned(
    () => new NavigationStack(),
    (owned) => owned.dispose(),
  );
  const whenLoaded = useCallback(
    (path: string, then: () => void) => whenRouteLoaded(routes, path, then),
    [routes],
  );

  return (
    <IonReactRouter>
      <NavigatorHost stack={stack} guard={guard} whenLoaded={whenLoaded}>
        <PreloadAfterFirstScreen routes={routes} />
        <IonRouterOutlet>
          {routes.map((route) => (
            <Route key={route.path} path={route.path} element={<RouteEntry route={route} />} />
          ))}
          <Route path="*" element={<RouteEntry route={{ path: '*', render: notFound }} />} />
        </IonRouterOutlet>
      </NavigatorHost>
    </IonReactRouter>
  );
}
