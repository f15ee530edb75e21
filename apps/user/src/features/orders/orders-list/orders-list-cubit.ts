import { AppFailure, Cubit } from '@tezo/core';
import type { LastSeenOrdersSource, OrdersRepository } from '@tezo/data';
import { unreachable } from '../last-seen/unreachable';
import { type OrdersListLoaded, OrdersListState } from './orders-list-state';

export type OrdersListOrders = Pick<OrdersRepository, 'myOrders'>;
export type OrdersListLastSeen = Pick<LastSeenOrdersSource, 'orders'>;

/**
 * The customer's orders, page by page in the backend's order. Given `lastSeen`, a list that cannot
 * be fetched because the backend cannot be reached is shown from the copy kept of earlier answers.
 */
export class OrdersListCubit extends Cubit<OrdersListState> {
  private readonly _orders: OrdersListOrders;
  private readonly _lastSeen: OrdersListLastSeen | undefined;

  constructor(orders: OrdersListOrders, lastSeen?: OrdersListLastSeen) {
    super(OrdersListState.loading());
    this._orders = orders;
    this._lastSeen = lastSeen;
  }

  /**
   * Loads the first page and replaces the list. A silent reload keeps the shown list while it runs and,
   * when it fails, leaves that list as it was.
   */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.emit(OrdersListState.loading());
    try {
      const first = await this._orders.myOrders();
      this.emit(
        OrdersListState.loaded({
          items: first.items,
          page: 1,
          hasMore: first.currentPage < first.lastPage,
          loadingMore: false,
        }),
      );
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (await this._showLastSeen(error)) return;
      if (silent && this.state.type === 'loaded') return;
      this.emit(OrdersListState.failure(error));
    }
  }

  /**
   * Where the backend cannot be reached and a copy is kept, marks the list as not current: a list
   * fetched here stays (with every page appended), anything else gives way to the copy.
   */
  private async _showLastSeen(failure: AppFailure): Promise<boolean> {
    if (this._lastSeen === undefined || !unreachable(failure)) return false;
    const kept = await this._lastSeen.orders();
    if (kept === undefined) return false;
    const current = this.state;
    this.emit(
      current.type === 'loaded'
        ? OrdersListState.copy(current, { cachedAt: current.cachedAt ?? kept.savedAt })
        : OrdersListState.loaded({
            items: kept.value.items,
            page: kept.value.pages,
            hasMore: false,
            loadingMore: false,
            cachedAt: kept.savedAt,
          }),
    );
    return true;
  }

  /**
   * Appends the next page when there is one and none is being fetched. A failure shows nothing: the list
   * stays, and the next call asks for the same page again.
   */
  async loadMore(): Promise<void> {
    const before = this.state;
    // Nothing more is asked for while the backend cannot be reached.
    if (before.type !== 'loaded' || !before.hasMore || before.loadingMore || before.cachedAt !== undefined) {
      return;
    }
    const fetching = OrdersListState.copy(before, { loadingMore: true });
    this.emit(fetching);
    let next: OrdersListLoaded;
    try {
      const page = await this._orders.myOrders(before.page + 1);
      next = OrdersListState.loaded({
        items: [...before.items, ...page.items],
        page: page.currentPage,
        hasMore: page.currentPage < page.lastPage,
        loadingMore: false,
      });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      next = OrdersListState.copy(before, { loadingMore: false });
    }
    // A reload that replaced the list meanwhile wins: this page belonged to the list as it was.
    if (this.state !== fetching) return;
    this.emit(next);
  }
}
