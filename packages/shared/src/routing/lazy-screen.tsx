import { AppErrorView, AppPageContent } from '@tezo/design/ui';
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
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

function LoadFailedPage({ onRetry, pageRef }: { readonly onRetry: () => void; readonly pageRef: PageRef }) {
  const t = useSharedLocalizations();
  return (
    <AppPage ref={pageRef}>
      <AppPageContent>
        <AppErrorView message={t.failureNetwork} retryLabel={authFa.retry} onRetry={onRetry} />
      </AppPageContent>
    </AppPage>
  );
}

type PageRef = (page: HTMLDivElement | null) => void;

/**
 * Shows the screen's page once it has taken the place of the stand-in page. The router made the
 * stand-in visible when the route opened and leaves a page that registers later hidden, as it
 * would be before its entering transition; with no transition to come, it is shown here.
 */
function RevealAfterStandIn({ outlet }: { readonly outlet: RefObject<Element | null> }) {
  useEffect(() => {
    const reveal = () => {
      for (const page of outlet.current?.children ?? []) {
        if (page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden')) {
          page.classList.remove('ion-page-invisible');
        }
      }
    };
    // Once now and once more after the router's own work in the next frame.
    reveal();
    const frame = requestAnimationFrame(reveal);
    return () => cancelAnimationFrame(frame);
  }, [outlet]);
  return null;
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
  // Whether a stand-in page stood first, which the screen's own page has to be shown over.
  const [stoodIn] = useState(() => loader.screen === undefined);
  // The page stack the stand-in pages were put in.
  const outlet = useRef<Element | null>(null);
  const pageRef = useCallback<PageRef>((page) => {
    if (page?.parentElement) outlet.current = page.parentElement;
  }, []);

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
    return (
      <>
        <Screen {...props} />
        {stoodIn && <RevealAfterStandIn outlet={outlet} />}
      </>
    );
  }
  if (failed) {
    return (
      <LoadFailedPage
        pageRef={pageRef}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <AppPage ref={pageRef} />;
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
