import { AppFailure, Cubit } from '@tezo/core';
import type { CancelReason, LastSeenOrdersSource, OrderDetail, OrdersRepository } from '@tezo/data';
import { unreachable } from '../last-seen/unreachable';
import { type OrderDetailLoaded, OrderDetailState } from './order-detail-state';

export type OrderDetailOrders = Pick<
  OrdersRepository,
  'myOrder' | 'submitOrder' | 'cancelReasons' | 'cancelOrder' | 'rateDriver'
>;

export type OrderDetailLastSeen = Pick<LastSeenOrdersSource, 'order'>;

/**
 * One order of the customer, and what the customer can do with it. Given `lastSeen`, an order that
 * cannot be fetched because the backend cannot be reached is shown from the copy kept of it.
 */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  private readonly _orders: OrderDetailOrders;
  private readonly _id: number;
  private readonly _lastSeen: OrderDetailLastSeen | undefined;
  /** Loads of the order that have not answered yet. */
  private _openLoads = 0;

  /**
   * `shown`: the order as already known, shown from the start (a `refresh` then brings it up to date).
   */
  constructor(orders: OrderDetailOrders, id: number, lastSeen?: OrderDetailLastSeen, shown?: OrderDetail) {
    super(shown === undefined ? OrderDetailState.loading() : OrderDetailState.loaded(shown));
    this._orders = orders;
    this._id = id;
    this._lastSeen = lastSeen;
  }

  get id(): number {
    return this._id;
  }

  /**
   * Fetches the order. A silent reload keeps the shown order while it runs and, when it fails, leaves it as
   * it was. Either way a success ends the report of the last action.
   */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.emit(OrderDetailState.loading());
    this._openLoads += 1;
    try {
      const detail = await this._orders.myOrder(this._id);
      const current = this.state;
      this.emit(
        current.type === 'loaded'
          ? OrderDetailState.copy(current, {
              detail,
              action: 'idle',
              actionFailure: undefined,
              cachedAt: undefined,
            })
          : OrderDetailState.loaded(detail),
      );
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (await this._showLastSeen(error)) return;
      if (silent && this.state.type === 'loaded') return;
      this.emit(OrderDetailState.failure(error));
    } finally {
      this._openLoads -= 1;
    }
  }

  /**
   * A quiet reload that keeps the shown order current. It asks nothing while a load of the order or an
   * action is open, leaves the report of the last action as it is, and shows nothing when it fails.
   */
  async refresh(): Promise<void> {
    const before = this.state;
    if (this._openLoads > 0 || before.type !== 'loaded' || before.action === 'submitting') return;
    this._openLoads += 1;
    try {
      const detail = await this._orders.myOrder(this._id);
      const current = this.state;
      // An action started meanwhile publishes its own result.
      if (current.type === 'loaded' && current.action !== 'submitting') {
        this.emit(OrderDetailState.copy(current, { detail, cachedAt: undefined }));
      }
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      await this._showLastSeen(error);
    } finally {
      this._openLoads -= 1;
    }
  }

  /**
   * Where the backend cannot be reached and a copy is kept, marks the order as not current: an order
   * fetched here stays, anything else gives way to the copy.
   */
  private async _showLastSeen(failure: AppFailure): Promise<boolean> {
    if (this._lastSeen === undefined || !unreachable(failure)) return false;
    const kept = await this._lastSeen.order(this._id);
    if (kept === undefined) return false;
    const current = this.state;
    // An action that began meanwhile publishes its own result.
    if (current.type === 'loaded' && current.action === 'submitting') return true;
    this.emit(
      current.type === 'loaded'
        ? OrderDetailState.copy(current, { cachedAt: current.cachedAt ?? kept.savedAt })
        : OrderDetailState.loaded(kept.value, { cachedAt: kept.savedAt }),
    );
    return true;
  }

  /** Fetches the reasons once per screen; a failure leaves them unfetched so that the next opening retries. */
  async loadCancelReasons(): Promise<void> {
    const before = this.state;
    if (before.type !== 'loaded' || before.cancelReasons !== undefined || before.cachedAt !== undefined)
      return;
    try {
      const cancelReasons = await this._orders.cancelReasons();
      const current = this.state;
      if (current.type === 'loaded') this.emit(OrderDetailState.copy(current, { cancelReasons }));
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      const current = this.state;
      if (current.type === 'loaded') {
        this.emit(OrderDetailState.copy(current, { action: 'failure', actionFailure: error }));
      }
    }
  }

  /** Sends a draft to the backend for good. */
  submit(): Promise<void> {
    return this._act(() => this._orders.submitOrder(this._id));
  }

  cancel(reason: CancelReason, description?: string): Promise<void> {
    return this._act(() => this._orders.cancelOrder(this._id, reason.id, description));
  }

  /** The backend answers with the fresh detail, whose rating carries the new score: no second fetch. */
  rateDriver(score: number, description?: string): Promise<void> {
    return this._run(() => this._orders.rateDriver(this._id, score, description));
  }

  /** Makes the call, whose answer is not used, then fetches the order again. */
  private _act(call: () => Promise<unknown>): Promise<void> {
    return this._run(async () => {
      await call();
      return this._orders.myOrder(this._id);
    });
  }

  /**
   * Runs one action on the shown order, refusing a second while one runs. On failure the order stays as it
   * was before the action, also when only the fetch that follows the action failed.
   */
  private async _run(call: () => Promise<OrderDetail>): Promise<void> {
    const before = this.state;
    // Nothing is sent while the order is shown from its copy: the backend cannot be reached.
    if (before.type !== 'loaded' || before.action === 'submitting' || before.cachedAt !== undefined) return;
    this.emit(OrderDetailState.copy(before, { action: 'submitting', actionFailure: undefined }));
    let after: OrderDetailLoaded;
    try {
      const detail = await call();
      after = OrderDetailState.copy(before, { detail, action: 'success', actionFailure: undefined });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      after = OrderDetailState.copy(before, { action: 'failure', actionFailure: error });
    }
    this.emit(after);
  }
}
