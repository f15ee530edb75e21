/*
 * Converts a staff rejection between wire JSON and a record; OrderWeighing nests its schema.
 */
import { z } from 'zod';
import { dateTime, optional, text } from '../../json/readers';
import { type WireObject, writeDateTime } from '../../json/wire';

/** The staff's refusal of a weighing. */
export interface OrderStaffRejection {
  readonly reason?: string;
  /**
   * Required, so a rejection without a time fails its weighing and with it the whole order. A
   * missing reason is accepted.
   */
  readonly rejectedAt: Date;
}

const rejectionSchema = z
  .object({ reason: optional(text), rejected_at: dateTime })
  .transform((j): OrderStaffRejection => ({ reason: j.reason, rejectedAt: j.rejected_at }));

export const OrderStaffRejection = {
  schema: rejectionSchema,
  fromJson(json: unknown): OrderStaffRejection {
    return rejectionSchema.parse(json);
  },
  toJson(rejection: OrderStaffRejection): WireObject {
    return { reason: rejection.reason ?? null, rejected_at: writeDateTime(rejection.rejectedAt) };
  },
};
