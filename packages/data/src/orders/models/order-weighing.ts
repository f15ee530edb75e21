/*
 * Converts a weighing between wire JSON and a record, with the staff rejection handled by its own
 * module. Order nests this schema as optional, so a null weighing is accepted, but a present one
 * must carry the grams, the amount, the percent and the time.
 */
import { z } from 'zod';
import { dateTime, flag, int, optional, text } from '../../json/readers';
import { type WireObject, writeDateTime } from '../../json/wire';
import { OrderStaffRejection } from './order-staff-rejection';

/** The driver's weighing of an order. */
export interface OrderWeighing {
  readonly totalGrams: number;
  /** Rials: the total for the customer. */
  readonly customerAmount: number;
  /** Sent by the backend as a text, never as a number. */
  readonly effectivePercent: string;
  readonly weighedAt: Date;
  /** `undefined` while the customer has not answered. */
  readonly customerConfirmed?: boolean;
  readonly approvalReason?: string;
  readonly staffRejection?: OrderStaffRejection;
}

/**
 * The percent goes through the text reader: '92.5' is kept as it is, while the number 92.5 fails.
 * Fractional grams are cut by int, so 1500.7 becomes 1500.
 */
const weighingSchema = z
  .object({
    total_grams: int,
    customer_amount: int,
    effective_percent: text,
    weighed_at: dateTime,
    customer_confirmed: optional(flag),
    approval_reason: optional(text),
    staff_rejection: optional(OrderStaffRejection.schema),
  })
  .transform(
    (j): OrderWeighing => ({
      totalGrams: j.total_grams,
      customerAmount: j.customer_amount,
      effectivePercent: j.effective_percent,
      weighedAt: j.weighed_at,
      customerConfirmed: j.customer_confirmed,
      approvalReason: j.approval_reason,
      staffRejection: j.staff_rejection,
    }),
  );

export const OrderWeighing = {
  schema: weighingSchema,
  fromJson(json: unknown): OrderWeighing {
    return weighingSchema.parse(json);
  },
  // The ?? on customerConfirmed matters: a customer's false is written as false, and only an
  // absent answer becomes null. With || a refusal would be lost.
  toJson(weighing: OrderWeighing): WireObject {
    return {
      total_grams: weighing.totalGrams,
      customer_amount: weighing.customerAmount,
      effective_percent: weighing.effectivePercent,
      weighed_at: writeDateTime(weighing.weighedAt),
      customer_confirmed: weighing.customerConfirmed ?? null,
      approval_reason: weighing.approvalReason ?? null,
      staff_rejection:
        weighing.staffRejection === undefined ? null : OrderStaffRejection.toJson(weighing.staffRejection),
    };
  },
};
