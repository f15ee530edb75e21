import type { Order } from '@tezo/data';
import { createEvent } from 'ics';
import { ReminderPlan } from './reminder-plan';

export interface VisitCalendarTexts {
  readonly title: string;
  /** The alarm's text, read the evening before. */
  readonly alarm: string;
}

/** A calendar file (iCalendar) of one order's visit. */
export interface CalendarFile {
  readonly name: string;
  readonly content: string;
}

const MINUTE_MS = 60_000;

/**
 * The visit of `order` as a calendar event, in UTC, with an alarm at 20:00 Tehran time the evening
 * before. Undefined when the slot's times are not known. Its uid is the order's, so adding it again
 * updates the event a calendar already holds.
 */
export function visitCalendarFile(order: Order, texts: VisitCalendarTexts): CalendarFile | undefined {
  const { startsAt, endsAt } = order.slot;
  if (startsAt === undefined || endsAt === undefined) return undefined;
  const lead = Math.round(
    (startsAt.getTime() - ReminderPlan.eveningBefore(order.date).getTime()) / MINUTE_MS,
  );
  const { error, value } = createEvent({
    uid: `order-${order.id}@tezo`,
    productId: 'tezo',
    start: startsAt.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: endsAt.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    title: texts.title,
    description: texts.alarm,
    location: order.address.addressText,
    geo: { lat: order.address.lat, lon: order.address.lng },
    alarms: [
      {
        action: 'display',
        description: texts.alarm,
        trigger: { before: true, hours: Math.trunc(lead / 60), minutes: lead % 60 },
      },
    ],
  });
  if (error !== null || value === null) throw error ?? new Error('calendar event not written');
  return { name: `tezo-order-${order.id}.ics`, content: value };
}
