import { IonRouterContext } from '@tezo/design/ui';
import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { type Location, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { RouteGuard } from './app-route';
import { BackButtonPriority } from './back-button-priority';
import { followGuard } from './follow-guard';
import { historyIndexOf, type IonBackButtonDetail } from './history-state';
import { type BackDecision, HOME_PATH, type NavigationStack } from './navigation-stack';
import { NavigatorHostContext, type NavigatorHostValue } from './navigator-context';

/** The id a history entry is known by: the one given at push, else the router's key. */
export function entryIdOf(location: Location): string {
  const state: unknown = location.state;
  if (typeof state === 'object' && state !== null && 'entry' in state && typeof state.entry === 'string') {
    return state.entry;
  }
  return location.key;
}

interface HostProps {
  readonly stack: NavigationStack;
  readonly guard: RouteGuard;
  /** Calls its second argument once the screen of the path is loaded (at once when it is). */
  readonly whenLoaded: (path: string, then: () => void) => void;
  readonly children?: ReactNode;
}

/**
 * Keeps the page stack in step with the router, runs the session guard on
 * every navigation and every session change, and sends Android's back button,
 * the browser's back button and the pages' back requests through one rule.
 */
export function NavigatorHost({ stack, guard, whenLoaded, children }: HostProps) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  const ionRouter = useContext(IonRouterContext);

  const locationRef = useRef(location);
  locationRef.current = location;
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const ionRouterRef = useRef(ionRouter);
  ionRouterRef.current = ionRouter;

  // Set while a root navigation is on its way, so that its arrival resets the stack.
  const pendingRoot = useRef<string | undefined>(undefined);
  // Set while the screen of a root navigation is still loading.
  const requestedRoot = useRef<string | undefined>(undefined);
  // Set while a back move of our own is on its way, so the back rule is not asked twice.
  const expectingBack = useRef(false);
  const redirects = useRef({ count: 0 }).current;

  const host = useMemo<NavigatorHostValue>(() => {
    const resetTo = (path: string) => {
      if (pendingRoot.current === path || requestedRoot.current === path) return;
      requestedRoot.current = path;
      whenLoaded(path, () => {
        // A later root navigation asked for while this screen loaded wins.
        if (requestedRoot.current !== path) return;
        requestedRoot.current = undefined;
        pendingRoot.current = path;
        ionRouterRef.current.navigateRoot(path);
      });
    };
    const moveBack = () => {
      if (expectingBack.current) return;
      expectingBack.current = true;
      navigateRef.current(-1);
    };
    const runBackRule = (): BackDecision => {
      const decision = stack.decideBack();
      if (decision === 'pop') moveBack();
      else if (decision === 'home') resetTo(HOME_PATH);
      return decision;
    };
    return {
      stack,
      guard,
      resetTo,
      back: runBackRule,
      push<T>(path: string, extra: unknown): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          whenLoaded(path, () => {
            const { id, closed } = stack.preparePush<T>(extra);
            navigateRef.current(path, { state: { entry: id, direction: 'forward' } });
            resolve(closed);
          });
        });
      },
      pop(id: string | undefined, result: unknown) {
        const top = stack.top;
        if (top === undefined || (id !== undefined && top.id !== id)) return;
        stack.setResult(top.id, result);
        if (stack.entries.length > 1) moveBack();
        else if (top.path !== HOME_PATH) resetTo(HOME_PATH);
      },
    };
  }, [stack, guard, whenLoaded]);

  const runGuard = useRef((path: string) => followGuard(guard, path, redirects, host.resetTo)).current;

  useEffect(() => {
    const root = pendingRoot.current !== undefined;
    if (root) pendingRoot.current = undefined;
    if (action === 'POP') expectingBack.current = false;
    stack.apply({
      id: entryIdOf(location),
      path: location.pathname,
      index: historyIndexOf(window.history.state),
      action,
      root,
    });
    runGuard(location.pathname);
  }, [location, action, stack, runGuard]);

  useEffect(
    () => guard.listenable.subscribe(() => runGuard(locationRef.current.pathname)),
    [guard, runGuard],
  );

  // The browser's back button: the history has already moved when we hear of it, so a
  // refused move is undone before the router sees it. Listeners on window run in the order
  // they were added, and this layout effect runs before the router's own (it is a child of
  // the router), so this listener comes first.
  useLayoutEffect(() => {
    let undoing: { readonly afterwards?: () => void } | undefined;
    const onPopState = (event: PopStateEvent) => {
      if (undoing !== undefined) {
        event.stopImmediatePropagation();
        const afterwards = undoing.afterwards;
        undoing = undefined;
        if (afterwards !== undefined) setTimeout(afterwards, 0);
        return;
      }
      if (expectingBack.current) return;
      const top = stack.top;
      const target = historyIndexOf(event.state);
      if (top?.index === undefined || target === undefined || target >= top.index) return;
      const decision = stack.decideBack();
      if (decision === 'pop' && stack.entries.some((entry) => entry.index === target)) {
        expectingBack.current = true;
        return;
      }
      event.stopImmediatePropagation();
      undoing = decision === 'home' ? { afterwards: () => host.resetTo(HOME_PATH) } : {};
      window.history.go(top.index - target);
    };
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  }, [stack, host]);

  // Android's back button, as Ionic reports it.
  useEffect(() => {
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
      // At home the press is passed on, so that a handler of lower priority (leaving the app)
      // can take it.
      detail.register(BackButtonPriority.navigator, (processNextHandler) => {
        if (host.back() === 'none') processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [host]);

  return <NavigatorHostContext.Provider value={host}>{children}</NavigatorHostContext.Provider>;
}
