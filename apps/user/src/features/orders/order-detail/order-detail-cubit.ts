import { AppFailure, Cubit } from '@tezo/core';
import type { CancelReason, OrderDetail, OrdersRepository } from '@tezo/data';
import { type OrderDetailLoaded, OrderDetailState } from './order-detail-state';

export type OrderDetailOrders = Pick<
  OrdersRepository,
  'myOrder' | 'submitOrder' | 'cancelReasons' | 'cancelOrder' | 'rateDriver'
>;

/** One order of the customer, and what the customer can do with it. */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  private readonly _orders: OrderDetailOrders;
  private readonly _id: number;
  /** Loads of the order that have not answered yet. */
  private _openLoads = 0;

  /** `shown`: the order as already known, shown from the start (a `refresh` then brings it up to date). */
  constructor(orders: OrderDetailOrders, id: number, shown?: OrderDetail) {
    super(shown === undefined ? OrderDetailState.loading() : OrderDetailState.loaded(shown));
    this._orders = orders;
    this._id = id;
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
          ? OrderDetailState.copy(current, { detail, action: 'idle', actionFailure: undefined })
          : OrderDetailState.loaded(detail),
      );
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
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
        this.emit(OrderDetailState.copy(current, { detail }));
      }
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
    } finally {
      this._openLoads -= 1;
    }
  }

  /** Fetches the reasons once per screen; a failure leaves them unfetched so that the next opening retries. */
  async loadCancelReasons(): Promise<void> {
    if (this.state.type !== 'loaded' || this.state.cancelReasons !== undefined) return;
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
    if (before.type !== 'loaded' || before.action === 'submitting') return;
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
