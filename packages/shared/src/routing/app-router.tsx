import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { useOwned } from '../state/use-owned';
import type { AppRoute, RouteGuard } from './app-route';
import { NavigationStack } from './navigation-stack';
import { NavigatorHost } from './navigator-host';
import { RouteEntry } from './route-entry';

export interface AppRouterProps {
  /** Matched in this order: the first pattern that fits the path wins. */
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  /** The screen for a path that matches no route. */
  readonly notFound: AppRoute['render'];
}

/** The app's page stack: Ionic's router with the navigator and the guard in front of it. */
export function AppRouter({ routes, guard, notFound }: AppRouterProps) {
  const stack = useOwned(
    () => new NavigationStack(),
    (owned) => owned.dispose(),
  );
  return (
    <IonReactRouter>
      <NavigatorHost stack={stack} guard={guard}>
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
