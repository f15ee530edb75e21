import { IonPage, IonRouterContext, useIonViewDidEnter, useIonViewDidLeave } from '@tezo/design/ui';
import { Fragment, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { UNSAFE_RouteContext, useLocation, useParams } from 'react-router-dom';
import type { AppRoute } from './app-route';
import { RouteEntryContext, type RouteEntryValue, useNavigatorHost } from './navigator-context';
import { entryIdOf } from './navigator-host';

/** How long a page that left the stack may wait for the end of its leaving transition. */
const LEAVE_FALLBACK_MS = 1000;

interface Opened {
  readonly entry: RouteEntryValue;
  readonly path: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The guard let the page open; otherwise it shows nothing until the redirect lands. */
  readonly allowed: boolean;
}

/**
 * One route's view in the page stack. The screen is created when its entry is
 * pushed and unmounted when the entry leaves the stack (after its leaving
 * transition), so its state holders close with it even where the router keeps
 * the view around for a later forward move; a new push of the same path then
 * opens a fresh screen.
 */
export function RouteEntry({ route }: { readonly route: AppRoute }) {
  const host = useNavigatorHost();
  const location = useLocation();
  const params = useParams();
  const { routeInfo } = useContext(IonRouterContext);
  // The path of this view: the router gives each view its own match, while the location
  // is the app's current one. The router may render a view only after the app has moved
  // on (a redirect during start-up); such a view stays closed until its path is opened.
  const matched = useContext(UNSAFE_RouteContext).matches.at(-1)?.pathname ?? location.pathname;
  // The router gives the "*" route's match without its leading slash.
  const ownPath = matched.startsWith('/') ? matched : `/${matched}`;
  const [opened, setOpened] = useState<Opened | undefined>(() =>
    ownPath !== location.pathname
      ? undefined
      : {
          entry: { id: entryIdOf(location), extra: host.stack.extraOf(entryIdOf(location)) },
          path: ownPath,
          params,
          allowed: host.guard.redirect(ownPath) === undefined,
        },
  );
  const [stackVersion, stackChanged] = useReducer((n: number) => n + 1, 0);
  const seenOnStack = useRef(false);
  const visible = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept while the screen is closed, so that only a new push of the same path opens it again.
  const pathRef = useRef(ownPath);

  useEffect(() => host.stack.subscribe(stackChanged), [host]);

  const close = () => {
    if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
    closeTimer.current = undefined;
    visible.current = false;
    seenOnStack.current = false;
    setOpened(undefined);
  };

  useIonViewDidEnter(() => {
    visible.current = true;
  });
  useIonViewDidLeave(() => {
    visible.current = false;
    if (closeTimer.current !== undefined) close();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-checked on every stack change and route change
  useEffect(() => {
    const stack = host.stack;
    if (opened !== undefined) {
      if (stack.contains(opened.entry.id)) {
        seenOnStack.current = true;
        // A page the guard held back opens once the guard lets its path through in place.
        if (!opened.allowed && routeInfo.pathname === pathRef.current) {
          if (host.guard.redirect(pathRef.current) === undefined) setOpened({ ...opened, allowed: true });
        }
      } else if (seenOnStack.current && closeTimer.current === undefined) {
        if (visible.current) closeTimer.current = setTimeout(close, LEAVE_FALLBACK_MS);
        else close();
      }
      return;
    }
    const top = stack.top;
    if (top !== undefined && top.path === pathRef.current && routeInfo.pathname === pathRef.current) {
      setOpened({
        entry: { id: top.id, extra: stack.extraOf(top.id) },
        path: top.path,
        params,
        allowed: host.guard.redirect(top.path) === undefined,
      });
    }
  }, [stackVersion, routeInfo, opened]);

  useEffect(
    () => () => {
      if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Drawn again only when what the screen is given changes: this view also redraws on every
  // change of the stack and of the route, which the screen itself does not depend on.
  const screen = useMemo(
    () =>
      opened?.allowed === true ? (
        <RouteEntryContext.Provider value={opened.entry}>
          <Fragment key={opened.entry.id}>
            {route.render({ params: opened.params, extra: opened.entry.extra })}
          </Fragment>
        </RouteEntryContext.Provider>
      ) : undefined,
    [opened, route],
  );

  if (opened === undefined) return null;
  if (!opened.allowed) return <IonPage />;
  return screen;
}
