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
} from '@tezo/shared/ui';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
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
    const created = new OrderDetailCubit(orders, id, shown);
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

  return (
    <IonPage>
      <AppPageHeader title={SharedTexts.orderNumber(shared, id)} />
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
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <OrderDetailBody detail={state.detail} busy={state.action === 'submitting'} />
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
