import { AppFailure, Cubit, type Paged } from '@tezo/core';
import type { Order, OrdersRepository } from '@tezo/data';

export type RecyclingRecordOrders = Pick<OrdersRepository, 'myOrders'>;

/** What one collected order adds to the record. */
interface Collected {
  readonly grams: number;
  readonly rials: number;
}

/** The customer's record: unknown until every page has been read once, then the sums of collected orders. */
export type RecyclingRecordState =
  | { readonly type: 'unknown' }
  | { readonly type: 'known'; readonly grams: number; readonly rials: number; readonly count: number };

const UNKNOWN: RecyclingRecordState = Object.freeze({ type: 'unknown' });

/**
 * The kilograms and toman the customer's collected orders brought, and how many there were. Every page of
 * the order list is read once per run (and again after a failed read or a change of customer); the figures
 * are kept per order id, so an order seen collected later (on the first page home reads) adds itself
 * without a new count.
 */
export class RecyclingRecordCubit extends Cubit<RecyclingRecordState> {
  private readonly _orders: RecyclingRecordOrders;
  private _collected = new Map<number, Collected>();
  private _counted = false;
  private _counting: Promise<void> | undefined;

  constructor(orders: RecyclingRecordOrders) {
    super(UNKNOWN);
    this._orders = orders;
  }

  /**
   * Reads every page, unless that has been done or is under way; `first`, the first page read already,
   * is not asked for again. A failure leaves the record unknown.
   */
  count(first?: Paged<Order>): Promise<void> {
    if (this._counted) return Promise.resolve();
    if (this._counting === undefined) {
      const counting = this._countAll(first).finally(() => {
        if (this._counting === counting) this._counting = undefined;
      });
      this._counting = counting;
    }
    return this._counting;
  }

  /** Takes in orders read elsewhere; the collected ones not yet counted add themselves. */
  add(orders: readonly Order[]): void {
    let changed = false;
    for (const order of orders) changed = this._take(order) || changed;
    if (changed && this._counted) this._publish();
  }

  /** Forgets everything: the next count starts from nothing (another customer signs in). */
  reset(): void {
    this._collected = new Map();
    this._counted = false;
    this._counting = undefined;
    this.emit(UNKNOWN);
  }

  private async _countAll(first: Paged<Order> | undefined): Promise<void> {
    const generation = this._collected;
    const seen: Order[] = [];
    try {
      let page = 1;
      for (;;) {
        const paged = page === 1 && first !== undefined ? first : await this._orders.myOrders(page);
        seen.push(...paged.items);
        if (paged.currentPage >= paged.lastPage || paged.items.length === 0) break;
        page = paged.currentPage + 1;
      }
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      return;
    }
    // Reset while the pages were read: the answers belong to the customer who left.
    if (generation !== this._collected) return;
    for (const order of seen) this._take(order);
    this._counted = true;
    this._publish();
  }

  private _take(order: Order): boolean {
    if (order.status !== 'collected' || this._collected.has(order.id)) return false;
    this._collected.set(order.id, {
      grams: order.weighing?.totalGrams ?? 0,
      rials: order.weighing?.customerAmount ?? 0,
    });
    return true;
  }

  private _publish(): void {
    let grams = 0;
    let rials = 0;
    for (const entry of this._collected.values()) {
      grams += entry.grams;
      rials += entry.rials;
    }
    this.emit({ type: 'known', grams, rials, count: this._collected.size });
  }
}
