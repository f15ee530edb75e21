/*
 * Converts the chosen slot between its wire object and a record with Date values; only the id is
 * required.
 */
import { z } from 'zod';
import { dateTime, int, optional } from '../../json/readers';
import { type WireObject, writeOptionalDateTime } from '../../json/wire';

/** The chosen time window of the visit day. */
export interface OrderSlot {
  readonly id: number;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
}

const schema = z
  .object({ id: int, starts_at: optional(dateTime), ends_at: optional(dateTime) })
  .transform((j): OrderSlot => ({ id: j.id, startsAt: j.starts_at, endsAt: j.ends_at }));

export const OrderSlot = {
  schema,
  fromJson(json: unknown): OrderSlot {
    return schema.parse(json);
  },
  // Times go out in UTC: a start read as 09:00+03:30 is written as 05:30:00.000Z, and an absent
  // end as null.
  toJson(slot: OrderSlot): WireObject {
    return {
      id: slot.id,
      starts_at: writeOptionalDateTime(slot.startsAt),
      ends_at: writeOptionalDateTime(slot.endsAt),
    };
  },
};
