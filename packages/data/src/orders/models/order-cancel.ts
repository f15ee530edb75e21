/*
 * Reads a cancellation from wire JSON through one zod schema and writes it back, leaving the
 * reason to CancelReason in both directions.
 */
import { z } from 'zod';
import { optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { CancelReason } from './cancel-reason';

export interface OrderCancel {
  readonly reason: CancelReason;
  /** The customer's own words. */
  readonly description?: string;
}

const schema = z
  .object({ reason: CancelReason.schema, description: optional(text) })
  .transform((j): OrderCancel => ({ reason: j.reason, description: j.description }));

export const OrderCancel = {
  schema,
  fromJson(json: unknown): OrderCancel {
    return schema.parse(json);
  },
  // An absent description is written as an explicit null, so the key stays in the output.
  toJson(cancel: OrderCancel): WireObject {
    return { reason: CancelReason.toJson(cancel.reason), description: cancel.description ?? null };
  },
};
