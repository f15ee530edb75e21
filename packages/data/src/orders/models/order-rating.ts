/*
 * Reads and writes the ratings attached to an order: the customer's stars for the driver, and a
 * customer score with its own text. Every field is optional, so an empty object is a valid rating.
 * OrderDetail nests the schema.
 */
import { z } from 'zod';
import { dateTime, int, optional, text } from '../../json/readers';
import { type WireObject, writeOptionalDateTime } from '../../json/wire';

export interface OrderRating {
  /** The stars the customer gave the driver. */
  readonly driverScore?: number;
  readonly driverScoreDescription?: string;
  readonly driverRatedAt?: Date;
  readonly customerScore?: number;
  readonly customerScoreDescription?: string;
}

const schema = z
  .object({
    driver_score: optional(int),
    driver_score_description: optional(text),
    driver_rated_at: optional(dateTime),
    customer_score: optional(int),
    customer_score_description: optional(text),
  })
  .transform(
    (j): OrderRating => ({
      driverScore: j.driver_score,
      driverScoreDescription: j.driver_score_description,
      driverRatedAt: j.driver_rated_at,
      customerScore: j.customer_score,
      customerScoreDescription: j.customer_score_description,
    }),
  );

export const OrderRating = {
  schema,
  fromJson(json: unknown): OrderRating {
    return schema.parse(json);
  },
  // Absent fields become null rather than dropped keys: a rating with only driverScore 4 gives
  // driver_score 4 and null for the other four keys.
  toJson(rating: OrderRating): WireObject {
    return {
      driver_score: rating.driverScore ?? null,
      driver_score_description: rating.driverScoreDescription ?? null,
      driver_rated_at: writeOptionalDateTime(rating.driverRatedAt),
      customer_score: rating.customerScore ?? null,
      customer_score_description: rating.customerScoreDescription ?? null,
    };
  },
};
