import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useRequestActivity } from '../services/services-context';
import { whenFree } from '../state/background-work';
import { useOwned } from '../state/use-owned';
import { AppPage } from './app-page';
import type { AppRoute, RouteGuard } from './app-route';
import { BackButtonPriority } from './back-button-priority';
import { followGuard } from './follow-guard';
import { historyEntryOf, historyEntryState, historyIndexOf, type IonBackButtonDetail } from './history-state';
import { type BackDecision, HOME_PATH, NavigationStack, type StackEntry } from './navigation-stack';
import {
  NavigatorHostContext,
  type NavigatorHostValue,
  PageShownContext,
  RouteEntryContext,
} from './navigator-context';
import { matchRoute, preloadAll, type RouteMatch, routeCodeFor, whenRouteLoaded } from './route-code';

export interface PageStackProps {
  /** Matched in this order: the first pattern that fits the path wins; the last fits every path. */
  readonly routes: readonly AppRoute[];
  readonly guard: RouteGuard;
  /** Whether a pushed page comes in with the platform's page transition. */
  readonly animated: boolean;
  /** Paths opened from outside the pages (a tap on a notification), pushed over the page shown. */
  readonly opened?: OpenedPaths;
}

/** Tells of paths opened from outside the pages; the returned function stops telling. */
export type OpenedPaths = (open: (path: string) => void) => () => void;

/** A pushed page rises a little and fades in, as the platform's pages do. */
const ENTER_FRAMES: Keyframe[] = [
  { transform: 'translateY(40px)', opacity: 0.01 },
  { transform: 'none', opacity: 1 },
];
const ENTER_TIMING: KeyframeAnimationOptions = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };

/** Whether the user asks for less motion now (asked at each move, so a change applies at once). */
function motionReduced(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How long after the first split-off screen has opened the others start to load. */
const PRELOAD_DELAY_MS = 1_000;

/**
 * Takes the history's current entry into `stack`: as the entry its state names, or, for an entry
 * the app did not write (the first one, a link), as a new page whose id and position are then
 * written into the entry.
 */
function takeCurrentEntry(stack: NavigationStack): void {
  const state: unknown = window.history.state;
  let id = historyEntryOf(state);
  let index = historyIndexOf(state);
  if (id === undefined || index === undefined) {
    id = stack.preparePush().id;
    index = stack.top?.index === undefined ? 0 : stack.top.index + 1;
    window.history.replaceState(historyEntryState(id, index), '');
  }
  stack.apply({ id, path: window.location.pathname, index, action: 'POP', root: false });
}

function StackPage({
  match: { route, params },
  entry,
  stack,
  allowed,
}: {
  readonly match: RouteMatch;
  readonly entry: StackEntry;
  readonly stack: NavigationStack;
  readonly allowed: boolean;
}) {
  // Drawn once per entry: what the screen is given does not change while it is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one screen per entry
  return useMemo(() => {
    // A page the guard sends on is not drawn: its screen would start its work for nothing.
    if (!allowed) return <AppPage />;
    const extra = stack.extraOf(entry.id);
    return (
      <RouteEntryContext.Provider value={{ id: entry.id, extra }}>
        {route.render({ params, extra })}
      </RouteEntryContext.Provider>
    );
  }, [entry.id, allowed]);
}

/**
 * Once a split-off screen has opened (the user is past the sign-in), loads the others in the
 * background, each at a free moment, so that later moves draw at once.
 */
function usePreloadAfterFirstScreen(routes: readonly AppRoute[], path: string | undefined): void {
  const requests = useRequestActivity();
  const [started, setStarted] = useState(false);
  const onSplitScreen = path !== undefined && routeCodeFor(routes, path) !== undefined;
  useEffect(() => {
    if (started || !onSplitScreen) return undefined;
    const timer = setTimeout(() => {
      setStarted(true);
      void preloadAll(routes, () => whenFree(requests));
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [started, onSplitScreen, routes, requests]);
}

/**
 * The app's page stack over the browser's history. Each page that is pushed stays mounted, hidden,
 * beneath the next, and is unmounted when it leaves the stack, so a new push of its path opens a
 * fresh screen. Every move goes through the navigator (push with an extra value and a result, pop,
 * back, root resets), asks the session guard, as does every session change, and every back request
 * (a page's arrow, the browser's button, Android's) goes through the stack's one rule.
 */
export function PageStack({ routes, guard, animated, opened }: PageStackProps) {
  const stack = useOwned(
    () => {
      const opened = new NavigationStack();
      takeCurrentEntry(opened);
      return opened;
    },
    (owned) => owned.dispose(),
  );
  const [, stackChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => stack.subscribe(stackChanged), [stack]);
  // Redrawn on session changes, so that a page the guard held back is drawn once it lets it through.
  const [, guardChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => guard.listenable.subscribe(guardChanged), [guard]);

  // Set while a back move of our own is on its way, so the back rule is not asked twice.
  const expectingBack = useRef(false);
  // The page last pushed, which comes in with the transition once it is drawn.
  const pushed = useRef<string | undefined>(undefined);
  const wrappers = useRef(new Map<string, HTMLDivElement>()).current;

  const host = useMemo<NavigatorHostValue>(() => {
    // The latest root navigation asked for; an earlier one whose screen is still loading gives way.
    let requestedRoot: string | undefined;
    const resetTo = (path: string): void => {
      if (requestedRoot === path) return;
      requestedRoot = path;
      whenRouteLoaded(routes, path, () => {
        if (requestedRoot !== path) return;
        requestedRoot = undefined;
        const { id } = stack.preparePush();
        const index = stack.top?.index ?? historyIndexOf(window.history.state) ?? 0;
        window.history.replaceState(historyEntryState(id, index), '', path);
        stack.apply({ id, path, index, action: 'REPLACE', root: true });
      });
    };
    const moveBack = () => {
      if (expectingBack.current) return;
      expectingBack.current = true;
      window.history.back();
    };
    const back = (): BackDecision => {
      const decision = stack.decideBack();
      if (decision === 'pop') moveBack();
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
        return new Promise<T | undefined>((resolve) => {
          whenRouteLoaded(routes, path, () => {
            const { id, closed } = stack.preparePush<T>(extra);
            const index = (stack.top?.index ?? 0) + 1;
            window.history.pushState(historyEntryState(id, index), '', path);
            pushed.current = id;
            stack.apply({ id, path, index, action: 'PUSH', root: false });
            resolve(closed);
          });
        });
      },
      replace(id: string | undefined, path: string, extra: unknown) {
        const replaced = stack.top;
        if (replaced === undefined || (id !== undefined && replaced.id !== id)) return;
        whenRouteLoaded(routes, path, () => {
          // Left meanwhile (back, a reset): the page to replace is no longer there.
          if (stack.top?.id !== replaced.id) return;
          const next = stack.prepareReplace(replaced.id, extra);
          const index = replaced.index ?? historyIndexOf(window.history.state) ?? 0;
          window.history.replaceState(historyEntryState(next, index), '', path);
          pushed.current = next;
          // Drawn at once, with whatever the state change that asked for the move has left to draw
          // (the page given up is then not drawn once more), not in a render of its own after a
          // frame: a replace comes from a state holder's answer rather than from an input event.
          flushSync(() => stack.apply({ id: next, path, index, action: 'REPLACE', root: false }));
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
  }, [routes, guard, stack]);

  // The guard, on every move and every session change.
  const redirects = useRef({ count: 0 }).current;
  const runGuard = useRef(() => {
    const path = stack.top?.path;
    if (path !== undefined) followGuard(guard, path, redirects, host.resetTo);
  }).current;
  const top = stack.top;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever the top page changes
  useEffect(runGuard, [top]);
  useEffect(() => guard.listenable.subscribe(runGuard), [guard, runGuard]);

  usePreloadAfterFirstScreen(routes, top?.path);

  useLayoutEffect(() => {
    const id = pushed.current;
    if (id === undefined || top?.id !== id) return;
    pushed.current = undefined;
    if (animated && !motionReduced())
      wrappers.get(id)?.firstElementChild?.animate(ENTER_FRAMES, ENTER_TIMING);
  }, [top, animated, wrappers]);

  // The browser's back and forward buttons, and links opened in place. The history has already
  // moved when we hear of it, so a back move the rule refuses (a page steps back itself, or there
  // is nothing beneath) is undone.
  useEffect(() => {
    const goHome = () => {
      if ((guard.redirect(HOME_PATH) ?? HOME_PATH) !== stack.top?.path) host.resetTo(HOME_PATH);
    };
    let undoing: { readonly afterwards?: () => void } | undefined;
    const onPopState = (event: PopStateEvent) => {
      if (undoing !== undefined) {
        const afterwards = undoing.afterwards;
        undoing = undefined;
        afterwards?.();
        return;
      }
      const current = stack.top;
      const target = historyIndexOf(event.state);
      const ours = expectingBack.current;
      expectingBack.current = false;
      if (!ours && current?.index !== undefined && target !== undefined && target < current.index) {
        const decision = stack.decideBack();
        if (decision !== 'pop' || !stack.entries.some((entry) => entry.index === target)) {
          undoing = decision === 'home' ? { afterwards: goHome } : {};
          window.history.go(current.index - target);
          return;
        }
      }
      takeCurrentEntry(stack);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack, host, guard]);

  // A path opened from outside comes over the page shown; the guard then has its say, as on any move.
  useEffect(() => opened?.((path) => void host.push(path, undefined)), [opened, host]);

  // Android's back button, as Ionic reports it; passed on (the app is left) where the rule stops.
  useEffect(() => {
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
      detail.register(BackButtonPriority.navigator, (processNextHandler) => {
        if (host.back() === 'none') processNextHandler();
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
          <div
            key={entry.id}
            ref={(wrapper) => {
              if (wrapper === null) wrappers.delete(entry.id);
              else wrappers.set(entry.id, wrapper);
            }}
            hidden={!shown}
            style={shown ? { display: 'contents' } : undefined}
          >
            <PageShownContext.Provider value={shown}>
              <StackPage
                match={match}
                entry={entry}
                stack={stack}
                allowed={guard.redirect(entry.path) === undefined}
              />
            </PageShownContext.Provider>
          </div>
        );
      })}
    </NavigatorHostContext.Provider>
  );
}
