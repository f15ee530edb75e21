import { type ApiClient, ApiPaths, type Paged } from '@tezo/core';
import { loadReaders, readAnswer, readersModule } from '../json/lazy-readers';
import type { Address } from './models/address';
import type { CancelReason } from './models/cancel-reason';
import type { Order } from './models/order';
import type { OrderDetail } from './models/order-detail';
import { OrderInput } from './models/order-input';
import type { WasteCategory } from './models/waste-category';

// The readers of the answers, with the schema library, load with the first answer (see loadReaders).
const loadAnswers = readersModule(() => import('./orders-answers'));

/** The customer's addresses, the waste catalogue and the customer's orders. Keeps no state. */
export class OrdersRepository {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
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
    return this._api.getPage(ApiPaths.orders, page, readOrderItem);
  }

  async myOrder(id: number): Promise<OrderDetail> {
    return readAnswer(this._api.get(ApiPaths.order(id)), loadAnswers, (answers) => answers.readOrderDetail);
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
    const request = this._api.post(ApiPaths.rateOrder(id), body);
    return readAnswer(request, loadAnswers, (answers) => answers.readOrderDetail);
  }
}
