import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useOwned } from '../state/use-owned';
import type { AppRoute, RouteGuard } from './app-route';
import { BackButtonPriority } from './back-button-priority';
import { followGuard } from './follow-guard';
import { historyEntryOf, historyEntryState, historyIndexOf, type IonBackButtonDetail } from './history-state';
import {
  type BackDecision,
  type HistoryAction,
  HOME_PATH,
  NavigationStack,
  type StackEntry,
} from './navigation-stack';
import { NavigatorHostContext, type NavigatorHostValue, RouteEntryContext } from './navigator-context';
import { isStandalone, matchRoute, type RouteMatch, whenRouteLoaded } from './route-code';

export interface StandalonePagesProps {
  /** Matched in this order: the first pattern that fits the path wins. */
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  /**
   * Hands over to the page stack: once its code is here, `move` moves the history to where the
   * stack is to open, and the stack opens there. Called once.
   */
  readonly leave: (move: () => void) => void;
  /** Loads the page stack's code in the background, for when the user moves on. */
  readonly preloadStack: () => void;
}

/**
 * Takes the history's current entry into `stack`: as the entry its state names, or, for an entry
 * the app did not write (the first one, a link), as a new page whose id and position are then
 * written into the entry.
 */
function takeCurrentEntry(stack: NavigationStack, action: HistoryAction): void {
  const state: unknown = window.history.state;
  let id = historyEntryOf(state);
  let index = historyIndexOf(state);
  if (id === undefined || index === undefined) {
    id = stack.preparePush().id;
    index = stack.top?.index === undefined ? 0 : stack.top.index + 1;
    window.history.replaceState(historyEntryState(id, index), '');
  }
  stack.apply({ id, path: window.location.pathname, index, action, root: false });
}

function StandalonePage({
  match: { route, params },
  entry,
  stack,
}: {
  match: RouteMatch;
  entry: StackEntry;
  stack: NavigationStack;
}) {
  // Drawn once per entry: what the screen is given does not change while it is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one screen per entry
  return useMemo(() => {
    const extra = stack.extraOf(entry.id);
    return (
      <RouteEntryContext.Provider value={{ id: entry.id, extra }}>
        {route.render({ params, extra })}
      </RouteEntryContext.Provider>
    );
  }, [entry.id]);
}

/**
 * The screens a start opens on before the page stack is built (the sign-in screens), drawn on
 * their own: each page that is pushed stays mounted, hidden, beneath the next, as in the stack.
 * The pages move through the browser's history directly, under the same back rule and the same
 * guard as the stack's. A move to a screen that needs the stack, by the navigator, the guard or
 * the browser's buttons, hands over to it with `leave`.
 */
export function StandalonePages({ routes, guard, leave, preloadStack }: StandalonePagesProps) {
  const stack = useOwned(
    () => {
      const opened = new NavigationStack();
      takeCurrentEntry(opened, 'POP');
      return opened;
    },
    (owned) => owned.dispose(),
  );
  const [, stackChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => stack.subscribe(stackChanged), [stack]);

  // Set once the pages have handed over: from then on they ask and move nothing.
  const left = useRef(false);
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const preloadRef = useRef(preloadStack);
  preloadRef.current = preloadStack;

  const host = useMemo<NavigatorHostValue>(() => {
    const handOver = (move: () => void) => {
      if (left.current) return;
      left.current = true;
      leaveRef.current(move);
    };
    // The latest root navigation asked for; an earlier one whose screen is still loading gives way.
    let requestedRoot: string | undefined;
    const resetTo = (path: string) => {
      if (left.current || requestedRoot === path) return;
      requestedRoot = path;
      whenRouteLoaded(routes, path, () => {
        if (left.current || requestedRoot !== path) return;
        requestedRoot = undefined;
        const { id } = stack.preparePush();
        const index = stack.top?.index ?? historyIndexOf(window.history.state) ?? 0;
        const move = () => window.history.replaceState(historyEntryState(id, index), '', path);
        if (!isStandalone(routes, path)) {
          handOver(move);
          return;
        }
        move();
        stack.apply({ id, path, index, action: 'REPLACE', root: true });
      });
    };
    const back = (): BackDecision => {
      const decision = stack.decideBack();
      if (decision === 'pop') window.history.back();
      else if (decision === 'home') {
        // Signed out, home sends the user back to this very page: there is nothing to go back to.
        if ((guard.redirect(HOME_PATH) ?? HOME_PATH) === stack.top?.path) return 'none';
        resetTo(HOME_PATH);
      }
      return decision;
    };
    return {
      stack,
      guard,
      resetTo,
      back,
      push<T>(path: string, extra: unknown): Promise<T | undefined> {
        preloadRef.current();
        return new Promise<T | undefined>((resolve) => {
          whenRouteLoaded(routes, path, () => {
            if (left.current) {
              resolve(undefined);
              return;
            }
            const { id, closed } = stack.preparePush<T>(extra);
            const index = (stack.top?.index ?? 0) + 1;
            const move = () => window.history.pushState(historyEntryState(id, index), '', path);
            if (!isStandalone(routes, path)) {
              // The stack opens the page afresh; it cannot be given the extra value or a result.
              stack.cancelPush(id);
              handOver(move);
              resolve(undefined);
              return;
            }
            move();
            stack.apply({ id, path, index, action: 'PUSH', root: false });
            resolve(closed);
          });
        });
      },
      pop(id: string | undefined, result: unknown) {
        const top = stack.top;
        if (left.current || top === undefined || (id !== undefined && top.id !== id)) return;
        stack.setResult(top.id, result);
        if (stack.entries.length > 1) window.history.back();
        else resetTo(HOME_PATH);
      },
    };
  }, [routes, guard, stack]);

  // The guard, on every move and every session change.
  const redirects = useRef({ count: 0 }).current;
  const runGuard = useRef(() => {
    const path = stack.top?.path;
    if (left.current || path === undefined) return;
    followGuard(guard, path, redirects, host.resetTo);
  }).current;
  const top = stack.top;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever the top page changes
  useEffect(runGuard, [top]);
  useEffect(() => guard.listenable.subscribe(runGuard), [guard, runGuard]);

  // The browser's back and forward buttons, and links opened in place.
  useEffect(() => {
    const onPopState = () => {
      if (left.current) return;
      const path = window.location.pathname;
      if (isStandalone(routes, path)) {
        takeCurrentEntry(stack, 'POP');
        return;
      }
      // The history has moved already.
      left.current = true;
      whenRouteLoaded(routes, path, () => leaveRef.current(() => undefined));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [routes, stack]);

  // Android's back button, as Ionic reports it; passed on (the app is left) where the rule stops.
  useEffect(() => {
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
      detail.register(BackButtonPriority.navigator, (processNextHandler) => {
        if (!left.current && host.back() === 'none') processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [host]);

  return (
    <NavigatorHostContext.Provider value={host}>
      {stack.entries.map((entry) => {
        const match = matchRoute(routes, entry.path);
        if (match === undefined) return null;
        const shown = entry === top;
        return (
          <div key={entry.id} hidden={!shown} style={shown ? { display: 'contents' } : undefined}>
            <StandalonePage match={match} entry={entry} stack={stack} />
          </div>
        );
      })}
    </NavigatorHostContext.Provider>
  );
}
