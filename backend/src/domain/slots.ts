import type { Db } from '../db/database';

/** A slot cannot be booked once it starts within this many minutes. */
export const bookingCutoffMinutes = 120;
/** Today and the following days, in Tehran time. */
export const bookableDays = 7;
/** Iran keeps standard time all year (UTC+03:30). */
const tehranOffsetMinutes = 210;
const minuteMs = 60_000;

export interface SlotWindow {
  readonly id: number;
  readonly start_minute: number;
  readonly end_minute: number;
  readonly capacity: number;
}

/** Statuses that hold a place in a slot. */
const holdingStatuses = [
  'submitted',
  'assigned',
  'en_route',
  'arrived',
  'awaiting_customer_confirmation',
  'awaiting_staff_approval',
  'collected',
];

export function tehranDay(now: Date): string {
  return new Date(now.getTime() + tehranOffsetMinutes * minuteMs).toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  const t = Date.parse(`${day}T00:00:00Z`) + days * 24 * 60 * minuteMs;
  return new Date(t).toISOString().slice(0, 10);
}

/** A moment of a Tehran calendar day as ISO text with the Tehran offset. */
export function tehranIso(day: string, minute: number): string {
  const hh = String(Math.floor(minute / 60)).padStart(2, '0');
  const mm = String(minute % 60).padStart(2, '0');
  return `${day}T${hh}:${mm}:00+03:30`;
}

/** Whether the Tehran calendar day `day` (YYYY-MM-DD) is over at `now`. */
export function dayHasPassed(now: Date, day: string): boolean {
  return day < tehranDay(now);
}

export function bookableDayList(now: Date): string[] {
  const today = tehranDay(now);
  return Array.from({ length: bookableDays }, (_, i) => addDays(today, i));
}

export function slotWindows(db: Db): SlotWindow[] {
  return db.prepare('SELECT * FROM slot_windows ORDER BY start_minute').all() as SlotWindow[];
}

export function slotWindow(db: Db, id: number): SlotWindow | undefined {
  return db.prepare('SELECT * FROM slot_windows WHERE id = ?').get(id) as SlotWindow | undefined;
}

export function bookedCount(db: Db, cityId: number, day: string, slotId: number): number {
  const marks = holdingStatuses.map(() => '?').join(', ');
  const row = db
    .prepare(
      `SELECT count(*) AS n FROM orders WHERE city_id = ? AND date = ? AND slot_id = ? AND status IN (${marks})`,
    )
    .get(cityId, day, slotId, ...holdingStatuses) as { n: number };
  return row.n;
}

export type SlotState = 'open' | 'full' | 'closed';

/** Closed when the slot starts within the cut-off (or has passed), full when every place is taken. */
export function slotState(db: Db, now: Date, cityId: number, day: string, window: SlotWindow): SlotState {
  const startsAt = Date.parse(tehranIso(day, window.start_minute));
  if (startsAt - now.getTime() < bookingCutoffMinutes * minuteMs) return 'closed';
  if (bookedCount(db, cityId, day, window.id) >= window.capacity) return 'full';
  return 'open';
}

export function availableDays(db: Db, now: Date, cityId: number) {
  const windows = slotWindows(db);
  return bookableDayList(now).map((date) => ({
    date,
    slots: windows.map((w) => ({
      id: w.id,
      starts_at: tehranIso(date, w.start_minute),
      ends_at: tehranIso(date, w.end_minute),
      available: slotState(db, now, cityId, date, w) === 'open',
    })),
  }));
}
