import { z } from 'zod';
import { dateTime, flag, int } from '../../json/readers';
import { type WireObject, writeDateTime } from '../../json/wire';

/** One bookable time window of a day; unlike an order's slot, both times are required. */
export interface AvailableSlot {
  readonly id: number;
  readonly startsAt: Date;
  readonly endsAt: Date;
  /** Whether the slot can still be booked. */
  readonly available: boolean;
}

const schema = z
  .object({ id: int, starts_at: dateTime, ends_at: dateTime, available: flag })
  .transform(
    (j): AvailableSlot => ({ id: j.id, startsAt: j.starts_at, endsAt: j.ends_at, available: j.available }),
  );

export const AvailableSlot = {
  schema,
  fromJson(json: unknown): AvailableSlot {
    return schema.parse(json);
  },
  toJson(slot: AvailableSlot): WireObject {
    return {
      id: slot.id,
      starts_at: writeDateTime(slot.startsAt),
      ends_at: writeDateTime(slot.endsAt),
      available: slot.available,
    };
  },
};
