import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useOwned } from '../state/use-owned';
import type { AppRoute, RouteGuard } from './app-route';
import { NavigationStack } from './navigation-stack';
import { NavigatorHost } from './navigator-host';
import { preloadAll, routeCodeFor, whenRouteLoaded } from './route-code';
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

/** The app's page stack: Ionic's router with the navigator and the guard in front of it. */
export function AppRouter({ routes, guard, notFound }: AppRouterProps) {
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
