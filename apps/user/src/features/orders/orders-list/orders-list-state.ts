import type { AppFailure } from '@tezo/core';
import type { Order } from '@tezo/data';

/** The first load, or a reload that is not silent, is running. */
export interface OrdersListLoading {
  readonly type: 'loading';
}

/** The list is shown. */
export interface OrdersListLoaded {
  readonly type: 'loaded';
  readonly items: readonly Order[];
  /** The number of the last page appended. */
  readonly page: number;
  /** Whether the backend has pages after `page`. */
  readonly hasMore: boolean;
  /** The next page is being fetched. */
  readonly loadingMore: boolean;
}

/** The first page could not be loaded. */
export interface OrdersListFailure {
  readonly type: 'failure';
  readonly failure: AppFailure;
}

export type OrdersListState = OrdersListLoading | OrdersListLoaded | OrdersListFailure;

const LOADING: OrdersListLoading = Object.freeze({ type: 'loading' });

export const OrdersListState = Object.freeze({
  loading(): OrdersListLoading {
    return LOADING;
  },

  loaded(fields: Omit<OrdersListLoaded, 'type'>): OrdersListLoaded {
    return {
      type: 'loaded',
      items: fields.items,
      page: fields.page,
      hasMore: fields.hasMore,
      loadingMore: fields.loadingMore,
    };
  },

  failure(failure: AppFailure): OrdersListFailure {
    return { type: 'failure', failure };
  },

  copy(state: OrdersListLoaded, changes: Partial<Omit<OrdersListLoaded, 'type'>>): OrdersListLoaded {
    return OrdersListState.loaded({ ...state, ...changes });
  },

  /** The text form used in logs. */
  toString(state: OrdersListState): string {
    switch (state.type) {
      case 'loading':
        return 'OrdersListLoading()';
      case 'loaded':
        return (
          `OrdersListLoaded(items: [${state.items.map((order) => `Order#${order.id}`).join(', ')}], ` +
          `page: ${state.page}, hasMore: ${state.hasMore}, loadingMore: ${state.loadingMore})`
        );
      case 'failure':
        return `OrdersListFailure(failure: ${state.failure})`;
    }
  },
});
