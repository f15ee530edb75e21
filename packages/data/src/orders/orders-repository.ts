import { type ApiClient, ApiPaths, type Paged } from '@tezo/core';
import { z } from 'zod';
import { pageItemReader, readResponse } from '../json/read-response';
import { requiredList } from '../json/readers';
import { Address } from './models/address';
import { CancelReason } from './models/cancel-reason';
import { Order } from './models/order';
import { OrderDetail } from './models/order-detail';
import { OrderInput } from './models/order-input';
import { WasteCategory } from './models/waste-category';

const addressesAnswer = z.object({ addresses: requiredList(Address.schema) });
const addressAnswer = z.object({ address: Address.schema });
const catalogAnswer = z.object({ categories: requiredList(WasteCategory.schema) });
const orderAnswer = z.object({ order: Order.schema });
const cancelReasonsAnswer = z.object({ cancel_reasons: requiredList(CancelReason.schema) });
const readOrderItem = pageItemReader(Order.schema);

/** The customer's addresses, the waste catalogue and the customer's orders. Keeps no state. */
export class OrdersRepository {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  async addresses(): Promise<readonly Address[]> {
    return readResponse(addressesAnswer, await this._api.get(ApiPaths.addresses)).addresses;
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
    return readResponse(addressAnswer, await this._api.post(ApiPaths.addresses, body)).address;
  }

  async catalog(cityId: number): Promise<readonly WasteCategory[]> {
    const data = await this._api.get(ApiPaths.catalog, { city_id: cityId });
    return readResponse(catalogAnswer, data).categories;
  }

  /** Creates a draft order. */
  async createOrder(input: OrderInput): Promise<Order> {
    return readResponse(orderAnswer, await this._api.post(ApiPaths.orders, OrderInput.toJson(input))).order;
  }

  /** Changes a draft order. */
  async updateOrder(id: number, input: OrderInput): Promise<Order> {
    return readResponse(orderAnswer, await this._api.patch(ApiPaths.order(id), OrderInput.toJson(input)))
      .order;
  }

  async submitOrder(id: number): Promise<Order> {
    return readResponse(orderAnswer, await this._api.post(ApiPaths.submitOrder(id))).order;
  }

  /** Pages count from 1. */
  myOrders(page = 1): Promise<Paged<Order>> {
    return this._api.getPage(ApiPaths.orders, page, readOrderItem);
  }

  async myOrder(id: number): Promise<OrderDetail> {
    return readResponse(OrderDetail.schema, await this._api.get(ApiPaths.order(id)));
  }

  async cancelReasons(): Promise<readonly CancelReason[]> {
    return readResponse(cancelReasonsAnswer, await this._api.get(ApiPaths.cancelReasons)).cancel_reasons;
  }

  /** An absent description is left out of the body. */
  async cancelOrder(id: number, reasonId: number, description?: string): Promise<Order> {
    const body = { cancel_reason_id: reasonId, ...(description === undefined ? {} : { description }) };
    return readResponse(orderAnswer, await this._api.post(ApiPaths.cancelOrder(id), body)).order;
  }

  /** Returns the fresh detail, whose rating carries the new score. */
  async rateDriver(id: number, score: number, description?: string): Promise<OrderDetail> {
    const body = {
      driver_score: score,
      ...(description === undefined ? {} : { driver_score_description: description }),
    };
    return readResponse(OrderDetail.schema, await this._api.post(ApiPaths.rateOrder(id), body));
  }
}
