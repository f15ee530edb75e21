import type { Order, OrderStatus } from '@tezo/data';

/** Booked and not yet collected: the driver is still to come, or is at the door. */
const UPCOMING: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'submitted',
  'assigned',
  'enRoute',
  'arrived',
  'awaitingCustomerConfirmation',
]);

/** Under way at the door: shown even when its day has passed (a driver who came late). */
const UNDER_WAY: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'enRoute',
  'arrived',
  'awaitingCustomerConfirmation',
]);

let tehranDayFormat: Intl.DateTimeFormat | undefined;

/** The calendar day YYYY-MM-DD in Tehran at `now`, the days orders are booked in. */
export function tehranDay(now: Date): string {
  // Built on first use: a formatter with a time zone is slow to build, and home is drawn before any day is read.
  tehranDayFormat ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return tehranDayFormat.format(now);
}

/** The day after a YYYY-MM-DD day. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const next = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + 1));
  return next.toISOString().slice(0, 10);
}

/** Whether the visit is today or tomorrow in Tehran, for the word shown before its day. */
export type VisitDay = 'today' | 'tomorrow' | undefined;

export function visitDay(order: Pick<Order, 'date'>, now: Date): VisitDay {
  const today = tehranDay(now);
  if (order.date === today) return 'today';
  if (order.date === nextDay(today)) return 'tomorrow';
  return undefined;
}

/**
 * The customer's nearest upcoming pickup among `orders`: a booked order whose day has not passed, or one
 * under way; the earliest visit first (day, then the slot's start), the older order on a tie.
 */
export function nextPickup(orders: readonly Order[], now: Date): Order | undefined {
  const today = tehranDay(now);
  const candidates = orders.filter(
    (order) => UPCOMING.has(order.status) && (order.date >= today || UNDER_WAY.has(order.status)),
  );
  const start = (order: Order) => order.slot.startsAt?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...candidates].sort(
    (a, b) => a.date.localeCompare(b.date) || start(a) - start(b) || a.id - b.id,
  )[0];
}
