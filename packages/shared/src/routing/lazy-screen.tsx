import { IonContent, IonPage } from '@ionic/react';
import { AppErrorView } from '@tezo/design/ui';
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { authFa } from '../features/auth/auth-texts';
import { useSharedLocalizations } from '../l10n/shared-localizations-context';

/** A route's screen whose code is loaded when the route is first opened. */
export interface LazyScreen<P extends object> {
  /** Loads the screen's code; resolves at once once loaded, and tries again after a failure. */
  preload(): Promise<void>;
  /** True once the code is here, so the screen draws in the same render. */
  readonly loaded: boolean;
  /** Draws the screen; before its code is here, an empty page until it arrives. */
  render(props: P): ReactNode;
}

interface BoundaryProps {
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/** Catches a failed load of the screen's code, so the page can offer to try again. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

function LoadFailedPage({ onRetry, pageRef }: { readonly onRetry: () => void; readonly pageRef: PageRef }) {
  const t = useSharedLocalizations();
  return (
    <IonPage ref={pageRef}>
      <IonContent>
        <AppErrorView message={t.failureNetwork} retryLabel={authFa.retry} onRetry={onRetry} />
      </IonContent>
    </IonPage>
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
    const frame = requestAnimationFrame(() => {
      for (const page of outlet.current?.children ?? []) {
        if (page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden')) {
          page.classList.remove('ion-page-invisible');
        }
      }
    });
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

  lazy(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.fetch().then((screen) => ({ default: screen })));
  }
}

function LazyScreenView<P extends object>({ loader, props }: { loader: ScreenLoader<P>; props: P }) {
  // Decided once, so the screen is not mounted again when its code arrives.
  const [loadedAtOpen] = useState(() => loader.screen);
  // A new lazy component after a failed load, since React keeps the failure of the old one.
  const [Lazy, setLazy] = useState(() => loader.lazy());
  // The page stack the stand-in pages were put in.
  const outlet = useRef<Element | null>(null);
  const pageRef = useCallback<PageRef>((page) => {
    if (page?.parentElement) outlet.current = page.parentElement;
  }, []);
  if (loadedAtOpen !== undefined) {
    const Loaded = loadedAtOpen;
    return <Loaded {...props} />;
  }
  return (
    <LoadBoundary
      fallback={(retry) => (
        <LoadFailedPage
          pageRef={pageRef}
          onRetry={() => {
            setLazy(() => loader.lazy());
            retry();
          }}
        />
      )}
    >
      <Suspense fallback={<IonPage ref={pageRef} />}>
        <Lazy {...props} />
        <RevealAfterStandIn outlet={outlet} />
      </Suspense>
    </LoadBoundary>
  );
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
