import { z } from 'zod';
import { optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { Order } from './order';
import { OrderRating } from './order-rating';

/** An order as the detail and rating calls return it. */
export interface OrderDetail {
  readonly order: Order;
  /** The code the customer reads to the driver after weighing. */
  readonly confirmationCode?: string;
  readonly rating?: OrderRating;
}

const schema = z
  .object({ order: Order.schema, confirmation_code: optional(text), rating: optional(OrderRating.schema) })
  .transform(
    (j): OrderDetail => ({ order: j.order, confirmationCode: j.confirmation_code, rating: j.rating }),
  );

export const OrderDetail = {
  schema,
  fromJson(json: unknown): OrderDetail {
    return schema.parse(json);
  },
  toJson(detail: OrderDetail): WireObject {
    return {
      order: Order.toJson(detail.order),
      confirmation_code: detail.confirmationCode ?? null,
      rating: detail.rating === undefined ? null : OrderRating.toJson(detail.rating),
    };
  },
};
