import type { OrderDetail } from '@tezo/data';
import {
  AppErrorView,
  AppLoader,
  IonContent,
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
  useOrdersRepository,
  useSharedLocalizations,
  useSnackBar,
  useWhenFree,
} from '@tezo/shared/ui';
import { useCallback, useEffect } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { OfflineBar } from '../last-seen/offline-bar';
import { useReconnect } from '../last-seen/use-reconnect';
import { OrderDetailBody } from './order-detail-body';
import { OrderDetailCubitContext } from './order-detail-context';
import { OrderDetailCubit } from './order-detail-cubit';
import { OrderDetailFollower } from './order-detail-follower';
import { OrderDetailRules } from './order-detail-rules';
import { useOrderUpdates } from './order-updates-context';

export interface OrderDetailPageProps {
  /** The order's id, from the route. */
  readonly id: number;
  /** The order as the screen that opened the detail has just had it: drawn at once, then reloaded quietly. */
  readonly shown?: OrderDetail;
}

/** One order of the customer: its status, what happens next, and what the customer can do with it. */
export function OrderDetailPage({ id, shown }: OrderDetailPageProps) {
  const orders = useOrdersRepository();
  const cubit = useCubit(() => {
    const created = new OrderDetailCubit(orders, id, orders.lastSeen, shown);
    void (shown === undefined ? created.load() : created.refresh());
    return created;
  });
  const updates = useOrderUpdates();
  useEffect(() => {
    if (updates === null) return undefined;
    const visible = () => document.visibilityState === 'visible';
    return new OrderDetailFollower(cubit, { ...updates, visible }).start();
  }, [cubit, updates]);
  return (
    <OrderDetailCubitContext.Provider value={cubit}>
      <OrderDetailView cubit={cubit} id={id} />
    </OrderDetailCubitContext.Provider>
  );
}

/**
 * The pull-to-refresh of the shown order. Nobody pulls in the screen's first moment, so it comes
 * in once the order has been drawn, out of the way of the frame that shows it.
 */
function OrderRefresher({ onRefresh }: { readonly onRefresh: ReturnType<typeof refreshWith> }) {
  const free = useWhenFree();
  if (!free) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

function OrderDetailView({ cubit, id }: { readonly cubit: OrderDetailCubit; readonly id: number }) {
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const showMessage = useSnackBar();

  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const failure = OrderDetailRules.newActionFailure(previous, next);
      previous = next;
      if (failure !== undefined) showMessage(SharedTexts.failure(shared, failure));
    });
  }, [cubit, shared, showMessage]);

  // The refresher's spinner stays until the reload has answered.
  const onRefresh = refreshWith(() => cubit.load({ silent: true }));
  // Shown from the last-seen copy: the backend cannot be reached, and no action is offered.
  const cachedAt = state.type === 'loaded' ? state.cachedAt : undefined;
  const reloadQuietly = useCallback(() => cubit.load({ silent: true }), [cubit]);
  useReconnect(cachedAt !== undefined, reloadQuietly);

  return (
    <IonPage>
      <AppPageHeader title={SharedTexts.orderNumber(shared, id)} />
      {cachedAt === undefined ? null : <OfflineBar savedAt={cachedAt} />}
      <IonContent>
        {state.type === 'loading' ? <AppLoader /> : null}
        {state.type === 'failure' ? (
          <AppErrorView
            message={SharedTexts.failure(shared, state.failure)}
            retryLabel={l10n.orderDetailRetry}
            onRetry={() => void cubit.load()}
          />
        ) : null}
        {state.type === 'loaded' ? (
          <>
            <OrderRefresher onRefresh={onRefresh} />
            <OrderDetailBody
              detail={state.detail}
              busy={state.action === 'submitting'}
              offline={cachedAt !== undefined}
            />
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
