/*
 * Maps order statuses between the names used in code and the backend's texts, all from one table.
 * The value list, the reverse lookup and the error message are built from that table when the
 * module loads. A text outside the table reads as unknown, while a missing value is an error in
 * both the schema and fromJson.
 */
import { z } from 'zod';
import { wireLookup } from '../../json/wire';

export type OrderStatus =
  | 'draft'
  | 'submitted'
  | 'assigned'
  | 'enRoute'
  | 'arrived'
  | 'awaitingCustomerConfirmation'
  | 'awaitingStaffApproval'
  | 'collected'
  | 'cancelledByCustomer'
  | 'cancelledByStaff'
  | 'unknown';

/**
 * The Record type makes the compiler demand an entry for each member of the union. Key order shows
 * outside: it sets the order of values and of the error text.
 */
const wireTexts: Readonly<Record<OrderStatus, string>> = {
  draft: 'draft',
  submitted: 'submitted',
  assigned: 'assigned',
  enRoute: 'en_route',
  arrived: 'arrived',
  awaitingCustomerConfirmation: 'awaiting_customer_confirmation',
  awaitingStaffApproval: 'awaiting_staff_approval',
  collected: 'collected',
  cancelledByCustomer: 'cancelled_by_customer',
  cancelledByStaff: 'cancelled_by_staff',
  unknown: 'unknown',
};
const values = Object.keys(wireTexts) as readonly OrderStatus[];
const fromWire = wireLookup(wireTexts);
/**
 * Listed by name, so a new status counts as not cancellable until it is added here.
 */
const cancellable: ReadonlySet<OrderStatus> = new Set([
  'draft',
  'submitted',
  'assigned',
  'enRoute',
  'arrived',
]);
const missingMessage = `A value must be provided. Supported values: ${values.map((s) => wireTexts[s]).join(', ')}`;

function read(wire: string): OrderStatus {
  return fromWire.get(wire) ?? 'unknown';
}

// Statuses the backend adds later read as `unknown` so that older apps keep working.
const schema = z.unknown().transform((value, ctx): OrderStatus => {
  if (value == null) {
    ctx.addIssue({ code: 'custom', message: missingMessage });
    // NEVER only satisfies the return type; the issue added above is what makes the parse fail.
    return z.NEVER;
  }
  if (typeof value !== 'string') {
    ctx.addIssue({ code: 'custom', message: `Expected a status text, got ${typeof value}` });
    return z.NEVER;
  }
  return read(value);
});

export const OrderStatus = {
  values,
  wireTexts,
  schema,
  /** Reads a wire text exactly (case-sensitive); unknown texts give `unknown`, a missing value throws. */
  fromJson(wire: string | null | undefined): OrderStatus {
    if (wire == null) throw new Error(missingMessage);
    return read(wire);
  },
  // A status read as unknown is written as 'unknown': a later text such as 'picked_up' is not kept
  // and cannot be written back.
  toJson(status: OrderStatus): string {
    return wireTexts[status];
  },
  toString(status: OrderStatus): string {
    return `OrderStatus.${status}`;
  },
  customerCanCancel(status: OrderStatus): boolean {
    return cancellable.has(status);
  },
};
