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
import {
  type CSSProperties,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppRoutes } from '../../../app/app-routes';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { OrderRows } from './order-rows';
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
    const created = new OrdersListCubit(orders);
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

  const newOrder = useCallback(async () => {
    const id = await navigator.push<number>('/orders/new');
    if (cubit.isClosed) return;
    if (typeof id === 'number') await open(AppRoutes.orderDetail(id));
    else await cubit.load({ silent: true });
  }, [navigator, cubit, open]);

  // The bar and the floating button do not change with the list: each page appended and each
  // loading row redraws the list alone.
  const header = useMemo(() => <AppPageHeader title={l10n.ordersListTitle} />, [l10n]);
  const fab = useMemo(
    () => (
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <div style={extendedFab} data-testid="new-order">
          <AppButton icon={add} label={l10n.ordersListNewOrder} onPressed={() => void newOrder()} />
        </div>
      </IonFab>
    ),
    [l10n, newOrder],
  );

  return (
    <IonPage>
      {header}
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
  // The content's inner scroller, which the rows are windowed against; it comes from the content
  // element once that is ready, and the rows are drawn from then on.
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollerReady, setScrollerReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    void content.current?.getScrollElement().then((element) => {
      if (cancelled) return;
      scroller.current = element;
      setScrollerReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // Only scrolling asks for more: a first page that does not fill the screen never fetches the next by
  // itself. The holder refuses the calls that come while a page is on its way.
  const onScroll = useCallback(
    (offset: number) => {
      const element = scroller.current;
      if (element === null) return;
      const below = element.scrollHeight - offset - element.clientHeight;
      if (below < LOAD_MORE_EXTENT_PX) void cubit.loadMore();
    },
    [cubit],
  );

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
        {scrollerReady ? (
          <OrderRows
            items={shown.items}
            onOpen={onOpen}
            scroller={scroller}
            offsetTop={LIST_PADDING_TOP_PX}
            onScroll={onScroll}
          />
        ) : null}
        {shown.loadingMore ? (
          <div style={loadingRow} data-testid="orders-loading-more">
            <AppLoader />
          </div>
        ) : null}
      </div>
    </IonContent>
  );
}
