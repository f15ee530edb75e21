import { AppErrorView, AppPageContent } from '@tezo/design/ui';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { authFa } from '../features/auth/auth-texts';
import { useSharedLocalizations } from '../l10n/shared-localizations-context';
import { AppPage } from './app-page';

/** A route's screen whose code is loaded when the route is first opened. */
export interface LazyScreen<P extends object> {
  /** Loads the screen's code; resolves at once once loaded, and tries again after a failure. */
  preload(): Promise<void>;
  /** True once the code is here, so the screen draws in the same render. */
  readonly loaded: boolean;
  /** Draws the screen; before its code is here, an empty page until it arrives. */
  render(props: P): ReactNode;
}

function LoadFailedPage({ onRetry }: { readonly onRetry: () => void }) {
  const t = useSharedLocalizations();
  return (
    <AppPage>
      <AppPageContent>
        <AppErrorView message={t.failureNetwork} retryLabel={authFa.retry} onRetry={onRetry} />
      </AppPageContent>
    </AppPage>
  );
}

/** Loads a screen's code once; forgets a failed load, so the next call tries again. */
class ScreenLoader<P extends object> {
  screen: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (screen) => {
        this.screen = screen;
        return screen;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

function LazyScreenView<P extends object>({ loader, props }: { loader: ScreenLoader<P>; props: P }) {
  const [screen, setScreen] = useState(() => loader.screen);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry is a new attempt
  useEffect(() => {
    if (screen !== undefined || failed) return undefined;
    let live = true;
    loader.fetch().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, screen, failed, attempt]);

  if (screen !== undefined) {
    const Screen = screen;
    return <Screen {...props} />;
  }
  if (failed) {
    return (
      <LoadFailedPage
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <AppPage />;
}

/**
 * A screen split off into a chunk of its own. The navigator loads it before it moves to the
 * route, so the page normally draws at once; a page reached some other way (the browser's forward
 * button) shows an empty page until the code is here, or a retry when it cannot be loaded.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const loader = new ScreenLoader(load);
  return {
    preload: () => loader.fetch().then(() => undefined),
    get loaded() {
      return loader.screen !== undefined;
    },
    render: (props: P) => <LazyScreenView loader={loader} props={props} />,
  };
}
