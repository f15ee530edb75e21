import { z } from 'zod';
import { listOf, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { AvailableSlot } from './available-slot';

/** One calendar day with its time slots, in the backend's order. */
export interface AvailableDay {
  /** YYYY-MM-DD. */
  readonly date: string;
  readonly slots: readonly AvailableSlot[];
}

const schema = z
  .object({ date: text, slots: listOf(AvailableSlot.schema) })
  .transform((j): AvailableDay => ({ date: j.date, slots: j.slots }));

export const AvailableDay = {
  schema,
  fromJson(json: unknown): AvailableDay {
    return schema.parse(json);
  },
  toJson(day: AvailableDay): WireObject {
    return { date: day.date, slots: day.slots.map(AvailableSlot.toJson) };
  },
  /** Whether at least one slot can still be booked. */
  hasAvailable(day: AvailableDay): boolean {
    return day.slots.some((slot) => slot.available);
  },
};
