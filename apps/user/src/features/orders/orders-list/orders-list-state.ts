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
  /**
   * Set while the backend cannot be reached and the list shown is the copy kept from earlier answers:
   * when that copy was saved. No further page is fetched then.
   */
  readonly cachedAt: Date | undefined;
}

/** The first page could not be loaded. */
export interface OrdersListFailure {
  readonly type: 'failure';
  readonly failure: AppFailure;
}

export type OrdersListState = OrdersListLoading | OrdersListLoaded | OrdersListFailure;

/** The fields of a shown list; a list fetched just now has no `cachedAt`. */
type LoadedFields = Omit<OrdersListLoaded, 'type' | 'cachedAt'> & { readonly cachedAt?: Date };

const LOADING: OrdersListLoading = Object.freeze({ type: 'loading' });

export const OrdersListState = Object.freeze({
  loading(): OrdersListLoading {
    return LOADING;
  },

  loaded(fields: LoadedFields): OrdersListLoaded {
    return {
      type: 'loaded',
      items: fields.items,
      page: fields.page,
      hasMore: fields.hasMore,
      loadingMore: fields.loadingMore,
      cachedAt: fields.cachedAt,
    };
  },

  failure(failure: AppFailure): OrdersListFailure {
    return { type: 'failure', failure };
  },

  copy(state: OrdersListLoaded, changes: Partial<LoadedFields>): OrdersListLoaded {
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
          `page: ${state.page}, hasMore: ${state.hasMore}, loadingMore: ${state.loadingMore}` +
          `${state.cachedAt === undefined ? '' : `, cachedAt: ${state.cachedAt.toISOString()}`})`
        );
      case 'failure':
        return `OrdersListFailure(failure: ${state.failure})`;
    }
  },
});
