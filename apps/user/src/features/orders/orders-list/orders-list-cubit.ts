import { AppFailure, Cubit } from '@tezo/core';
import type { OrdersRepository } from '@tezo/data';
import { type OrdersListLoaded, OrdersListState } from './orders-list-state';

export type OrdersListOrders = Pick<OrdersRepository, 'myOrders'>;

/** The customer's orders, page by page in the backend's order. */
export class OrdersListCubit extends Cubit<OrdersListState> {
  private readonly _orders: OrdersListOrders;

  constructor(orders: OrdersListOrders) {
    super(OrdersListState.loading());
    this._orders = orders;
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
      if (silent && this.state.type === 'loaded') return;
      this.emit(OrdersListState.failure(error));
    }
  }

  /**
   * Appends the next page when there is one and none is being fetched. A failure shows nothing: the list
   * stays, and the next call asks for the same page again.
   */
  async loadMore(): Promise<void> {
    const before = this.state;
    if (before.type !== 'loaded' || !before.hasMore || before.loadingMore) return;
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
