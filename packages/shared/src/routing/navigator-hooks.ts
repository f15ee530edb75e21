import { useContext, useEffect, useMemo, useRef } from 'react';
import { type Navigator, PageShownContext, RouteEntryContext, useNavigatorHost } from './navigator-context';

/**
 * The navigator as seen from a page: `push` waits for the pushed page's result
 * (undefined when it is left by back), `pop` closes this page with a result,
 * `replace` puts another page in its place, `back` goes back as Android's back button does.
 */
export function useNavigator(): Navigator {
  const host = useNavigatorHost();
  const entry = useContext(RouteEntryContext);
  const id = entry?.id;
  return useMemo<Navigator>(
    () => ({
      push: <T = unknown>(path: string, extra?: unknown) => host.push<T>(path, extra),
      pop: (result?: unknown) => host.pop(id, result),
      replace: (path: string, extra?: unknown) => host.replace(id, path, extra),
      back: () => {
        host.back();
      },
      go: (path: string) => host.resetTo(path),
    }),
    [host, id],
  );
}

/** The extra value this page was pushed with; undefined after a reload or when opened by a link. */
export function useRouteExtra<T>(): T | undefined {
  return useContext(RouteEntryContext)?.extra as T | undefined;
}

/**
 * Lets the page handle a back request itself (Android's or the browser's back
 * button, or `back()`): a handler that returns true has done so, and the page
 * stays; false lets the page close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const host = useNavigatorHost();
  const entry = useContext(RouteEntryContext);
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const id = entry?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    return host.stack.addBackHandler(id, () => handlerRef.current());
  }, [host, id]);
}

/** Whether this page is the one shown: false while a page pushed over it is on top. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
