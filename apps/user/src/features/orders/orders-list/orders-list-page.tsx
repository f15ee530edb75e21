import {
  AppButton,
  AppEmptyState,
  AppErrorView,
  AppLoader,
  IonContent,
  IonFab,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  refreshWith,
} from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import {
  AppPageHeader,
  useCubit,
  useCubitState,
  useNavigator,
  useOrdersRepository,
  useSharedLocalizations,
} from '@tezo/shared/ui';
import { add, fileTrayOutline } from 'ionicons/icons';
import { type CSSProperties, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { AppRoutes } from '../../../app/app-routes';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { OfflineBar } from '../last-seen/offline-bar';
import { useReconnect } from '../last-seen/use-reconnect';
import { OrderChunks, type OrderChunksHandle } from './order-chunks';
import { OrdersListCubit } from './orders-list-cubit';
import type { OrdersListLoaded } from './orders-list-state';

/** The next page is fetched once less than this much of the list remains below the visible part. */
const LOAD_MORE_EXTENT_PX = 300;

const LIST_PADDING_TOP_PX = 16;
const list: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  // Room below the last card for the floating button.
  padding: `${LIST_PADDING_TOP_PX}px 16px 96px`,
};
// The spinner animates on every frame: on a layer of its own it repaints nothing of the list.
const loadingRow: CSSProperties = { height: 64, contain: 'strict', willChange: 'transform' };
// An extended floating button: the app's button, lifted off the list.
const extendedFab: CSSProperties = { borderRadius: 12, boxShadow: '0 4px 12px rgb(0 0 0 / 0.24)' };

/** All of the customer's orders, page by page as the list scrolls. */
export function OrdersListPage() {
  const orders = useOrdersRepository();
  const cubit = useCubit(() => {
    const created = new OrdersListCubit(orders, orders.lastSeen);
    void created.load();
    return created;
  });
  return <OrdersListView cubit={cubit} />;
}

function OrdersListView({ cubit }: { readonly cubit: OrdersListCubit }) {
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const navigator = useNavigator();
  // Shown from the last-seen copy: the backend cannot be reached.
  const cachedAt = state.type === 'loaded' ? state.cachedAt : undefined;
  const reloadQuietly = useCallback(() => cubit.load({ silent: true }), [cubit]);
  useReconnect(cachedAt !== undefined, reloadQuietly);

  /** Opens a pushed screen and, once it is closed, shows the changes made there. */
  const open = useCallback(
    async (path: string) => {
      await navigator.push(path);
      if (!cubit.isClosed) await cubit.load({ silent: true });
    },
    [navigator, cubit],
  );

  // Kept the same across renders, so that cards already drawn are not drawn again when a page is appended.
  const openOrder = useCallback((id: number) => void open(AppRoutes.orderDetail(id)), [open]);

  // The wizard gives its place to the order it books: the list shows it once that page is closed.
  const newOrder = useCallback(() => open('/orders/new'), [open]);

  // The bar and the floating button do not change with the list: each page appended and each
  // loading row redraws the list alone. Offline no order can be booked.
  const header = useMemo(() => <AppPageHeader title={l10n.ordersListTitle} />, [l10n]);
  const offline = cachedAt !== undefined;
  const fab = useMemo(
    () => (
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <div style={extendedFab} data-testid="new-order">
          <AppButton
            icon={add}
            label={l10n.ordersListNewOrder}
            onPressed={offline ? undefined : () => void newOrder()}
          />
        </div>
      </IonFab>
    ),
    [l10n, newOrder, offline],
  );

  return (
    <IonPage>
      {header}
      {cachedAt === undefined ? null : <OfflineBar savedAt={cachedAt} />}
      {state.type === 'loaded' && state.items.length > 0 ? (
        <OrdersListBody state={state} cubit={cubit} onOpen={openOrder} />
      ) : (
        <IonContent>
          {state.type === 'loading' ? <AppLoader /> : null}
          {state.type === 'failure' ? (
            <AppErrorView
              message={SharedTexts.failure(shared, state.failure)}
              retryLabel={l10n.ordersListRetry}
              onRetry={() => void cubit.load()}
            />
          ) : null}
          {state.type === 'loaded' ? (
            <AppEmptyState icon={fileTrayOutline} message={l10n.ordersListEmpty} />
          ) : null}
        </IonContent>
      )}
      {fab}
    </IonPage>
  );
}

interface OrdersListBodyProps {
  readonly state: OrdersListLoaded;
  readonly cubit: OrdersListCubit;
  readonly onOpen: (id: number) => void;
}

function OrdersListBody({ state, cubit, onOpen }: OrdersListBodyProps) {
  // A page appended (and the loading row) is drawn by a transition, which yields to the scroll
  // frames, rather than at once when the answer arrives.
  const shown = useDeferredValue(state);
  const content = useRef<HTMLIonContentElement>(null);
  const chunks = useRef<OrderChunksHandle>(null);

  // Only scrolling asks for more: a first page that does not fill the screen never fetches the next by
  // itself. The holder refuses the calls that come while a page is on its way. The scrolling element is
  // listened to directly and passively: the content's own scroll events would add work to every frame.
  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let cancelled = false;
    const onScroll = () => {
      if (scroller === undefined) return;
      const { scrollTop, clientHeight } = scroller;
      chunks.current?.follow(scrollTop, clientHeight);
      const below = scroller.scrollHeight - scrollTop - clientHeight;
      if (below < LOAD_MORE_EXTENT_PX) void cubit.loadMore();
    };
    void content.current?.getScrollElement().then((element) => {
      if (cancelled) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [cubit]);

  // Drawn once: a page appended or a loading row does not redraw it. Its spinner stays until the
  // reload has answered.
  const refresher = useMemo(
    () => (
      <IonRefresher slot="fixed" onIonRefresh={refreshWith(() => cubit.load({ silent: true }))}>
        <IonRefresherContent />
      </IonRefresher>
    ),
    [cubit],
  );

  return (
    <IonContent ref={content}>
      {refresher}
      <div style={list} data-testid="orders-list">
        <OrderChunks ref={chunks} items={shown.items} onOpen={onOpen} offsetTop={LIST_PADDING_TOP_PX} />
        {shown.loadingMore ? (
          <div style={loadingRow} data-testid="orders-loading-more">
            <AppLoader />
          </div>
        ) : null}
      </div>
    </IonContent>
  );
}
