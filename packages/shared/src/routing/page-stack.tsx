import { IonPage, IonReactRouter, IonRouterOutlet } from '@tezo/design/ui';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useRequestActivity } from '../services/services-context';
import { whenFree } from '../state/background-work';
import { useOwned } from '../state/use-owned';
import { PageElementContext } from './app-page';
import type { AppRoute, RouteGuard } from './app-route';
import { NavigationStack } from './navigation-stack';
import { NavigatorHost } from './navigator-host';
import { preloadAll, routeCodeFor, whenRouteLoaded, withNotFound } from './route-code';
import { RouteEntry } from './route-entry';

export interface PageStackProps {
  /** Matched in this order: the first pattern that fits the path wins. */
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  /** The screen for a path that matches no route, and its split-off code. */
  readonly notFound: Pick<AppRoute, 'render' | 'code'>;
}

/** How long after the first split-off screen has opened the others start to load. */
const PRELOAD_DELAY_MS = 1_000;

/**
 * Once a split-off screen has opened (the user is past the sign-in), loads the others in the
 * background, each at a free moment, so that later moves draw at once.
 */
function PreloadAfterFirstScreen({ routes }: { readonly routes: readonly AppRoute[] }) {
  const { pathname } = useLocation();
  const requests = useRequestActivity();
  const [started, setStarted] = useState(false);
  const onSplitScreen = routeCodeFor(routes, pathname) !== undefined;
  useEffect(() => {
    if (started || !onSplitScreen) return undefined;
    const timer = setTimeout(() => {
      setStarted(true);
      void preloadAll(routes, () => whenFree(requests));
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [started, onSplitScreen, routes, requests]);
  return null;
}

/**
 * The app's page stack: Ionic's router with the navigator and the guard in front of it, opened on
 * the current address.
 */
export function PageStack({ routes, guard, notFound }: PageStackProps) {
  const matched = useMemo(() => withNotFound(routes, notFound), [routes, notFound]);
  const stack = useOwned(
    () => new NavigationStack(),
    (owned) => owned.dispose(),
  );
  const whenLoaded = useCallback(
    (path: string, then: () => void) => whenRouteLoaded(matched, path, then),
    [matched],
  );

  return (
    <IonReactRouter>
      <NavigatorHost stack={stack} guard={guard} whenLoaded={whenLoaded}>
        <PreloadAfterFirstScreen routes={matched} />
        <PageElementContext.Provider value={IonPage}>
          <IonRouterOutlet>
            {matched.map((route) => (
              <Route key={route.path} path={route.path} element={<RouteEntry route={route} />} />
            ))}
          </IonRouterOutlet>
        </PageElementContext.Provider>
      </NavigatorHost>
    </IonReactRouter>
  );
}
