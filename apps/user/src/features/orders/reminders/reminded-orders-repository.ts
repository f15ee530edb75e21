import type { ApiClient, Paged } from '@tezo/core';
import { type LastSeenOrders, type Order, type OrderDetail, OrdersRepository } from '@tezo/data';
import type { ReminderScheduler } from './reminder-scheduler';

/**
 * The orders repository that keeps the reminders in step with every order it reads or changes: the
 * list's pages (home's at start among them), one order's detail, and the answers of submit and cancel.
 */
export class RemindedOrdersRepository extends OrdersRepository {
  private readonly _reminders: ReminderScheduler;

  constructor(api: ApiClient, reminders: ReminderScheduler, lastSeen?: LastSeenOrders) {
    super(api, lastSeen);
    this._reminders = reminders;
  }

  override async myOrders(page = 1): Promise<Paged<Order>> {
    const paged = await super.myOrders(page);
    void this._reminders.follow(paged.items);
    return paged;
  }

  override async myOrder(id: number): Promise<OrderDetail> {
    return this._followDetail(await super.myOrder(id));
  }

  override async submitOrder(id: number): Promise<Order> {
    return this._follow(await super.submitOrder(id));
  }

  override async cancelOrder(id: number, reasonId: number, description?: string): Promise<Order> {
    return this._follow(await super.cancelOrder(id, reasonId, description));
  }

  override async rateDriver(id: number, score: number, description?: string): Promise<OrderDetail> {
    return this._followDetail(await super.rateDriver(id, score, description));
  }

  private _follow(order: Order): Order {
    void this._reminders.follow([order]);
    return order;
  }

  private _followDetail(detail: OrderDetail): OrderDetail {
    void this._reminders.follow([detail.order]);
    return detail;
  }
}
