import type { AppFailure } from '@tezo/core';
import type { CancelReason, OrderDetail } from '@tezo/data';
import type { FormStatus } from '@tezo/shared';

/** The first load, or a reload that is not silent, is running. */
export interface OrderDetailLoading {
  readonly type: 'loading';
}

/**
 * The order is shown. Every key is always present (absent values are `undefined`), so two states compare
 * equal exactly when their fields do.
 */
export interface OrderDetailLoaded {
  readonly type: 'loaded';
  readonly detail: OrderDetail;
  /** Progress of the last action on the order; also reports a failure to fetch the cancel reasons. */
  readonly action: FormStatus;
  /** Why that action failed. */
  readonly actionFailure: AppFailure | undefined;
  /** Undefined until the cancel sheet first asks for them; kept across reloads. */
  readonly cancelReasons: readonly CancelReason[] | undefined;
  /**
   * Set while the backend cannot be reached and the order shown may be out of date: when the copy
   * kept of it was saved. No action is taken then.
   */
  readonly cachedAt: Date | undefined;
}

/** The order could not be loaded. */
export interface OrderDetailFailure {
  readonly type: 'failure';
  readonly failure: AppFailure;
}

export type OrderDetailState = OrderDetailLoading | OrderDetailLoaded | OrderDetailFailure;

type LoadedFields = Omit<OrderDetailLoaded, 'type'>;

const LOADING: OrderDetailLoading = Object.freeze({ type: 'loading' });

export const OrderDetailState = Object.freeze({
  loading(): OrderDetailLoading {
    return LOADING;
  },

  loaded(detail: OrderDetail, rest: Partial<Omit<LoadedFields, 'detail'>> = {}): OrderDetailLoaded {
    return {
      type: 'loaded',
      detail,
      action: rest.action ?? 'idle',
      actionFailure: rest.actionFailure,
      cancelReasons: rest.cancelReasons,
      cachedAt: rest.cachedAt,
    };
  },

  failure(failure: AppFailure): OrderDetailFailure {
    return { type: 'failure', failure };
  },

  copy(state: OrderDetailLoaded, changes: Partial<LoadedFields>): OrderDetailLoaded {
    const next = { ...state, ...changes };
    return OrderDetailState.loaded(next.detail, next);
  },

  /** The text form used in logs. */
  toString(state: OrderDetailState): string {
    switch (state.type) {
      case 'loading':
        return 'OrderDetailLoading()';
      case 'loaded': {
        const reasons = state.cancelReasons?.map((reason) => reason.slug).join(', ');
        return (
          `OrderDetailLoaded(detail: Order#${state.detail.order.id} ${state.detail.order.status}, ` +
          `action: ${state.action}, actionFailure: ${state.actionFailure ?? 'null'}, ` +
          `cancelReasons: ${reasons === undefined ? 'null' : `[${reasons}]`}` +
          `${state.cachedAt === undefined ? '' : `, cachedAt: ${state.cachedAt.toISOString()}`})`
        );
      }
      case 'failure':
        return `OrderDetailFailure(failure: ${state.failure})`;
    }
  },
});
