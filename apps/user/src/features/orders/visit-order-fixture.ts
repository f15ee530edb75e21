import { Order } from '@tezo/data';

/**
 * An order for tests, visited on `date` in the two-hour slot from `hour` (Tehran time; no slot times
 * without it), booked at `booked`.
 */
export function visitOrder(
  id: number,
  status: string,
  date: string,
  hour: number | undefined,
  booked = '2026-12-30T08:00:00Z',
): Order {
  const at = (h: number) => `${date}T${String(h).padStart(2, '0')}:00:00+03:30`;
  return Order.fromJson({
    id,
    status,
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: 'x' },
    date,
    slot: hour === undefined ? { id: 1 } : { id: 1, starts_at: at(hour), ends_at: at(hour + 2) },
    submitted_at: booked,
    created_at: booked,
  });
}
