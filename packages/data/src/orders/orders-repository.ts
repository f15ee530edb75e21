import { type ApiClient, ApiPaths, type Paged } from '@tezo/core';
import { loadReaders, readAnswer, readersModule } from '../json/lazy-readers';
import type { LastSeenOrders } from './last-seen/last-seen-orders';
import type { Address } from './models/address';
import type { CancelReason } from './models/cancel-reason';
import type { Order } from './models/order';
import type { OrderDetail } from './models/order-detail';
import { OrderInput } from './models/order-input';
import type { WasteCategory } from './models/waste-category';

// The readers of the answers, with the schema library, load with the first answer (see loadReaders).
const loadAnswers = readersModule(() => import('./orders-answers'));

/**
 * The customer's addresses, the waste catalogue and the customer's orders. Keeps no state of its own;
 * given `lastSeen`, it keeps there a copy of the list's first pages and of each order read.
 */
export class OrdersRepository {
  private readonly _api: ApiClient;
  /** The copies of the last answers, for reading while the backend cannot be reached. */
  readonly lastSeen: LastSeenOrders | undefined;

  constructor(api: ApiClient, lastSeen?: LastSeenOrders) {
    this._api = api;
    this.lastSeen = lastSeen;
  }

  async addresses(): Promise<readonly Address[]> {
    return readAnswer(this._api.get(ApiPaths.addresses), loadAnswers, (answers) => answers.readAddresses);
  }

  /** An absent description is left out of the body. */
  async createAddress(
    title: string,
    lat: number,
    lng: number,
    addressText: string,
    description?: string,
  ): Promise<Address> {
    const body = {
      title,
      lat,
      lng,
      address_text: addressText,
      ...(description === undefined ? {} : { description }),
    };
    return readAnswer(
      this._api.post(ApiPaths.addresses, body),
      loadAnswers,
      (answers) => answers.readAddress,
    );
  }

  async catalog(cityId: number): Promise<readonly WasteCategory[]> {
    const request = this._api.get(ApiPaths.catalog, { city_id: cityId });
    return readAnswer(request, loadAnswers, (answers) => answers.readCatalog);
  }

  /** Creates a draft order. */
  async createOrder(input: OrderInput): Promise<Order> {
    const request = this._api.post(ApiPaths.orders, OrderInput.toJson(input));
    return readAnswer(request, loadAnswers, (answers) => answers.readOrder);
  }

  /** Changes a draft order. */
  async updateOrder(id: number, input: OrderInput): Promise<Order> {
    const request = this._api.patch(ApiPaths.order(id), OrderInput.toJson(input));
    return readAnswer(request, loadAnswers, (answers) => answers.readOrder);
  }

  async submitOrder(id: number): Promise<Order> {
    return readAnswer(this._api.post(ApiPaths.submitOrder(id)), loadAnswers, (answers) => answers.readOrder);
  }

  /** Pages count from 1. */
  async myOrders(page = 1): Promise<Paged<Order>> {
    // The page's items are read as they arrive, so the reader must be here before the request.
    const { readOrderItem } = await loadReaders(loadAnswers);
    const ticket = this.lastSeen?.ticket();
    const paged = await this._api.getPage(ApiPaths.orders, page, readOrderItem);
    if (ticket !== undefined) void this.lastSeen?.savePage(ticket, paged).catch(() => undefined);
    return paged;
  }

  async myOrder(id: number): Promise<OrderDetail> {
    const ticket = this.lastSeen?.ticket();
    const request = this._api.get(ApiPaths.order(id));
    return this._keep(ticket, await readAnswer(request, loadAnswers, (answers) => answers.readOrderDetail));
  }

  async cancelReasons(): Promise<readonly CancelReason[]> {
    const request = this._api.get(ApiPaths.cancelReasons);
    return readAnswer(request, loadAnswers, (answers) => answers.readCancelReasons);
  }

  /** An absent description is left out of the body. */
  async cancelOrder(id: number, reasonId: number, description?: string): Promise<Order> {
    const body = { cancel_reason_id: reasonId, ...(description === undefined ? {} : { description }) };
    return readAnswer(
      this._api.post(ApiPaths.cancelOrder(id), body),
      loadAnswers,
      (answers) => answers.readOrder,
    );
  }

  /** Returns the fresh detail, whose rating carries the new score. */
  async rateDriver(id: number, score: number, description?: string): Promise<OrderDetail> {
    const body = {
      driver_score: score,
      ...(description === undefined ? {} : { driver_score_description: description }),
    };
    const ticket = this.lastSeen?.ticket();
    const request = this._api.post(ApiPaths.rateOrder(id), body);
    return this._keep(ticket, await readAnswer(request, loadAnswers, (answers) => answers.readOrderDetail));
  }

  /** Keeps a copy of an order just read; keeping it never fails the call. */
  private _keep(ticket: number | undefined, detail: OrderDetail): OrderDetail {
    if (ticket !== undefined) void this.lastSeen?.saveDetail(ticket, detail).catch(() => undefined);
    return detail;
  }
}
