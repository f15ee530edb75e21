/*
 * Converts one order line between its snake_case wire object and the camelCase record, leaving the
 * nested waste type to WasteType. The schema checks and renames in one pass, and toJson writes the
 * same six keys back.
 */
import { z } from 'zod';
import { flagOr, int, optional } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { WasteType } from './waste-type';

/** One waste type in an order, with the customer's estimate and the driver's weighing. */
export interface OrderItem {
  readonly wasteType: WasteType;
  readonly estimatedGrams?: number;
  readonly actualGrams?: number;
  /** Rials per kilogram. */
  readonly pricePerKg?: number;
  /** Rials. */
  readonly customerAmount?: number;
  /**
   * Not optional, unlike the amounts: a missing flag reads as false, while a text such as 'no'
   * fails the item.
   */
  readonly exceedsThreshold: boolean;
}

const schema = z
  .object({
    waste_type: WasteType.schema,
    estimated_grams: optional(int),
    actual_grams: optional(int),
    price_per_kg: optional(int),
    customer_amount: optional(int),
    exceeds_threshold: flagOr(false),
  })
  .transform(
    (j): OrderItem => ({
      wasteType: j.waste_type,
      estimatedGrams: j.estimated_grams,
      actualGrams: j.actual_grams,
      pricePerKg: j.price_per_kg,
      customerAmount: j.customer_amount,
      exceedsThreshold: j.exceeds_threshold,
    }),
  );

export const OrderItem = {
  schema,
  fromJson(json: unknown): OrderItem {
    return schema.parse(json);
  },
  // Order passes this bare to map, so it must not rely on this or give meaning to a second
  // argument, which would be the index.
  toJson(item: OrderItem): WireObject {
    return {
      waste_type: WasteType.toJson(item.wasteType),
      estimated_grams: item.estimatedGrams ?? null,
      actual_grams: item.actualGrams ?? null,
      price_per_kg: item.pricePerKg ?? null,
      customer_amount: item.customerAmount ?? null,
      exceeds_threshold: item.exceedsThreshold,
    };
  },
};
