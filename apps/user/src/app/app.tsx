import { preloadAnswerReaders } from '@tezo/data';
import { AppThemeStyles, IonApp } from '@tezo/design/ui';
import { whenFree } from '@tezo/shared';
import {
  AppRouter,
  ClipboardProvider,
  ServicesProvider,
  SharedLocalizationsProvider,
  useOwned,
} from '@tezo/shared/ui';
import { useEffect } from 'react';
import { LocationServiceProvider } from '../features/addresses/location/location-context';
import { RecyclingRecordContext } from '../features/home/recycling-record-context';
import { RecyclingRecordCubit } from '../features/home/recycling-record-cubit';
import {
  type OrderUpdates,
  OrderUpdatesContext,
} from '../features/orders/order-detail/order-updates-context';
import type { DeviceReminders } from '../features/orders/reminders/device-reminders';
import { RemindersContext } from '../features/orders/reminders/reminders-context';
import { appLocalizationsFa } from '../l10n/app-localizations';
import { AppLocalizationsProvider } from '../l10n/app-localizations-provider';
import { AppResumeProvider } from '../platform/app-resume-context';
import type { PlatformAdapters } from '../platform/platform-adapters';
import { AppRoutes } from './app-routes';
import { type AppServices, buildAppServices } from './app-services';
import { type AppRouterConfig, buildRouter } from './build-router';
import { installE2eHooks } from './e2e-hooks';
import { useFontFaces } from './font-faces';

/**
 * How long after the sign-in the answer readers start to load, off the first screen's frames; they
 * load at the first free moment after that.
 */
const READERS_PRELOAD_MS = 1_000;

interface AppRoot extends AppServices {
  readonly router: AppRouterConfig;
  /** The customer's recycling record, counted once per run and forgotten at sign-out. */
  readonly record: RecyclingRecordCubit;
  readonly orderUpdates: OrderUpdates;
  readonly stopRecord: () => void;
  /** A tap on a notification about an order opens that order. */
  readonly openedOrders: (open: (path: string) => void) => () => void;
}

function buildRoot(adapters: PlatformAdapters, apiBaseUrl: string, reminders?: DeviceReminders): AppRoot {
  const services = buildAppServices(adapters, apiBaseUrl, reminders);
  const record = new RecyclingRecordCubit(services.orders);
  const stopRecord = services.session.subscribe((state) => {
    if (state.type === 'unauthenticated') record.reset();
  });
  const orderUpdates: OrderUpdates = {
    resume: adapters.resume,
    pushes: (listener) => services.push.onForegroundMessage(listener),
  };
  const openedOrders = (open: (path: string) => void) =>
    adapters.orderTaps.onOrderTap((orderId) => open(AppRoutes.orderDetail(orderId)));
  return {
    ...services,
    router: buildRouter(services.session),
    record,
    orderUpdates,
    stopRecord,
    openedOrders,
  };
}

/** Releases in the fixed order: the router, then push, then the session. */
function releaseRoot(root: AppRoot): void {
  root.router.dispose();
  void root.push.dispose();
  root.stopFollowingTabs();
  root.stopRecord();
  root.record.close();
  root.session.close();
}

export interface AppProps {
  readonly adapters: PlatformAdapters;
  readonly apiBaseUrl: string;
  /** The reminders, where the platform can schedule them. */
  readonly reminders?: DeviceReminders;
  /** Whether pages move with transitions; the browser tests build with them off. */
  readonly animated: boolean;
  /** Called once the first screen past the splash is drawn (`AppRouter`'s `onFirstScreen`). */
  readonly onFirstScreen?: () => void;
  /**
   * Whether the font faces' files are at hand at the start (inside the app, or in the shell
   * worker's cache); if not, the faces come once the app has drawn a screen of its own.
   */
  readonly fontFacesAtStart: boolean;
}

/**
 * The root view: builds the long-lived services once, hands them to every
 * screen by type, and shows the router in Persian, right to left, in the
 * device's light or dark theme.
 */
export function App({
  adapters,
  apiBaseUrl,
  reminders,
  animated,
  onFirstScreen,
  fontFacesAtStart,
}: AppProps) {
  const root = useOwned(() => buildRoot(adapters, apiBaseUrl, reminders), releaseRoot);
  const fontFacesShown = useFontFaces(fontFacesAtStart);

  useEffect(() => {
    if (import.meta.env.VITE_E2E_HOOKS !== '1') return undefined;
    return installE2eHooks(root);
  }, [root]);

  // Once someone is signed in, the readers of the answers to come load in the background.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onSession = () => {
      if (timer !== undefined || root.session.state.type !== 'authenticated') return;
      timer = setTimeout(() => {
        void whenFree(root.requests)
          .then(preloadAnswerReaders)
          .catch(() => undefined);
      }, READERS_PRELOAD_MS);
    };
    onSession();
    const unsubscribe = root.session.subscribe(onSession);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [root]);

  useEffect(() => {
    const html = document.documentElement;
    html.lang = 'fa';
    html.dir = 'rtl';
    document.title = appLocalizationsFa.appTitle;
  }, []);

  return (
    <ServicesProvider
      identity={root.identity}
      orders={root.orders}
      fleet={root.fleet}
      session={root.session}
      requests={root.requests}
    >
      <AppLocalizationsProvider locale="fa">
        <SharedLocalizationsProvider>
          <AppThemeStyles faces={fontFacesShown} />
          <LocationServiceProvider service={adapters.location}>
            <ClipboardProvider clipboard={adapters.clipboard}>
              <AppResumeProvider source={adapters.resume}>
                <RecyclingRecordContext.Provider value={root.record}>
                  <OrderUpdatesContext.Provider value={root.orderUpdates}>
                    <RemindersContext.Provider value={root.reminders ?? null}>
                      <IonApp>
                        <AppRouter
                          routes={root.router.routes}
                          guard={root.router.guard}
                          notFound={root.router.notFound}
                          animated={animated}
                          opened={root.openedOrders}
                          onFirstScreen={onFirstScreen}
                        />
                      </IonApp>
                    </RemindersContext.Provider>
                  </OrderUpdatesContext.Provider>
                </RecyclingRecordContext.Provider>
              </AppResumeProvider>
            </ClipboardProvider>
          </LocationServiceProvider>
        </SharedLocalizationsProvider>
      </AppLocalizationsProvider>
    </ServicesProvider>
  );
}
