import type { Order, OrderStatus } from '@tezo/data';

/** Booked and still to come: the orders that get a reminder. */
const REMINDED: ReadonlySet<OrderStatus> = new Set<OrderStatus>(['submitted', 'assigned']);

/** Tehran's offset from UTC, fixed since the country stopped moving its clocks in 2022. */
const TEHRAN_OFFSET_MS = 210 * 60_000;
const HOUR_MS = 60 * 60_000;

/** The hour of the evening before the visit day at which the reminder goes off, Tehran time. */
export const REMINDER_EVENING_HOUR = 20;
/** How long before the slot the reminder goes off when the evening before had passed at booking. */
export const LATE_REMINDER_LEAD_MS = 2 * HOUR_MS;

/** Notification ids of reminders: one per order, apart from the ids of push messages shown. */
const REMINDER_ID_BASE = 1_500_000_000;

/** One reminder the schedule must hold. */
export interface PlannedReminder {
  readonly id: number;
  readonly orderId: number;
  readonly at: Date;
  /** The word before the visit in the text: the visit is the next day, or the same day. */
  readonly day: 'tomorrow' | 'today';
}

export const ReminderPlan = Object.freeze({
  /** Whether orders in `status` are reminded of their visit. */
  reminds(status: OrderStatus): boolean {
    return REMINDED.has(status);
  },

  idOf(orderId: number): number {
    return REMINDER_ID_BASE + orderId;
  },

  /** Whether a notification id is a reminder's, and of which order. */
  orderOf(id: number): number | undefined {
    return id > REMINDER_ID_BASE ? id - REMINDER_ID_BASE : undefined;
  },

  /** 20:00 Tehran time on the day before the visit day (YYYY-MM-DD). */
  eveningBefore(date: string): Date {
    const [year, month, day] = date.split('-').map(Number);
    const local = Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) - 1, REMINDER_EVENING_HOUR);
    return new Date(local - TEHRAN_OFFSET_MS);
  },

  /**
   * The reminder of `order` as things stand at `now`, or undefined when it gets none: it is not booked
   * and still to come, or its moment has passed. The evening before the visit day, unless that had passed
   * when the order was booked: then two hours before the slot, which needs the slot's start.
   */
  of(order: Order, now: Date): PlannedReminder | undefined {
    if (!ReminderPlan.reminds(order.status)) return undefined;
    const evening = ReminderPlan.eveningBefore(order.date);
    const booked = order.submittedAt ?? order.createdAt;
    let planned: PlannedReminder | undefined;
    if (booked.getTime() < evening.getTime()) {
      planned = { id: ReminderPlan.idOf(order.id), orderId: order.id, at: evening, day: 'tomorrow' };
    } else if (order.slot.startsAt !== undefined) {
      const at = new Date(order.slot.startsAt.getTime() - LATE_REMINDER_LEAD_MS);
      planned = { id: ReminderPlan.idOf(order.id), orderId: order.id, at, day: 'today' };
    }
    return planned !== undefined && planned.at.getTime() > now.getTime() ? planned : undefined;
  },
});
