import { AppFailure, Cubit, type Paged } from '@tezo/core';
import type { Order, OrdersRepository } from '@tezo/data';
import { nextPickup } from './next-pickup';

export type NextPickupOrders = Pick<OrdersRepository, 'myOrders'>;

/** The order shown in the next-pickup card, or undefined (no card). */
export interface NextPickupState {
  readonly order: Order | undefined;
}

/**
 * The home page's next pickup. It reads only the first page of the order list (newest first): an upcoming
 * order is booked at most a week ahead, so it is among the customer's newest orders, and one page keeps
 * the card to one request each time home comes back on screen.
 */
export class NextPickupCubit extends Cubit<NextPickupState> {
  private readonly _orders: NextPickupOrders;
  private readonly _onPage: (page: Paged<Order>) => void;
  private readonly _now: () => Date;
  private _loading = false;

  /** `onPage` is given every first page read, for whoever else keeps figures of the same orders. */
  constructor(
    orders: NextPickupOrders,
    onPage: (page: Paged<Order>) => void = () => {},
    now: () => Date = () => new Date(),
  ) {
    super({ order: undefined });
    this._orders = orders;
    this._onPage = onPage;
    this._now = now;
  }

  /** Reads the first page again; a load that is still open is not repeated, and a failure keeps the card. */
  async load(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    try {
      const page = await this._orders.myOrders(1);
      this.emit({ order: nextPickup(page.items, this._now()) });
      this._onPage(page);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
    } finally {
      this._loading = false;
    }
  }
}
