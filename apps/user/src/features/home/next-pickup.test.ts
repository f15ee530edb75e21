/*
 * Checks the choice of one order from a list, and the naming of a visit date as today, tomorrow or
 * neither. Both functions take the current time as an argument, so the results do not hang on the
 * day the tests run. Each table row holds a title, the inputs and the expected value.
 */
import type { Order } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { visitOrder } from '../orders/visit-order-fixture';
import { nextPickup, visitDay } from './next-pickup';

// 2027-01-02 22:00 in Tehran (UTC+03:30): the Tehran day is already the 2nd, and later that evening
// (past 20:30 UTC) it becomes the 3rd while UTC is still on the 2nd.
const NOW = new Date('2027-01-02T18:30:00Z');

let nextId = 1;
/**
 * The counter moves only when no id is passed. Rows that expect an order pass ids from 90 up,
 * clear of the few low numbers handed out here.
 */
const order = (status: string, date: string, startHour?: number, id = nextId++): Order =>
  visitOrder(id, status, date, startHour);

describe('nextPickup', () => {
  it.each([
    ['no orders', [], undefined],
    [
      'only orders that are not upcoming',
      [
        order('draft', '2027-01-03', 8),
        order('collected', '2027-01-03', 8),
        order('cancelled_by_customer', '2027-01-03', 8),
        order('awaiting_staff_approval', '2027-01-02', 8),
        order('mystery', '2027-01-03', 8),
      ],
      undefined,
    ],
    [
      'a booked order whose day has passed is not upcoming',
      [order('submitted', '2027-01-01', 10), order('assigned', '2026-12-31', 8)],
      undefined,
    ],
    [
      'the earliest day wins over the newest order',
      [order('submitted', '2027-01-05', 8, 90), order('assigned', '2027-01-03', 16, 91)],
      91,
    ],
    [
      'on one day the earlier slot wins',
      [order('submitted', '2027-01-04', 14, 92), order('submitted', '2027-01-04', 8, 93)],
      93,
    ],
    [
      'a driver at the door on a past day still comes first',
      [order('submitted', '2027-01-02', 16, 94), order('arrived', '2027-01-01', 8, 95)],
      95,
    ],
    [
      'an order awaiting the customer’s code is upcoming',
      [order('awaiting_customer_confirmation', '2027-01-02', 8, 96), order('submitted', '2027-01-06', 8)],
      96,
    ],
    [
      'on a tie the older order',
      [order('submitted', '2027-01-04', 8, 98), order('en_route', '2027-01-04', 8, 97)],
      97,
    ],
  ])('%s', (_name, orders, expected) => {
    // The optional chaining lets rows without an upcoming order expect undefined. In the tie row
    // 98 is listed first yet 97 must win, so taking the first match would fail.
    expect(nextPickup(orders, NOW)?.id).toBe(expected);
  });
});

describe('visitDay', () => {
  // Days are Tehran calendar days: 10:00 UTC on 2026-12-31 is 13:30 there, so 2027-01-01 is
  // tomorrow although the year changes.
  it.each([
    ['the Tehran day', '2027-01-02', NOW, 'today'],
    ['the next Tehran day', '2027-01-03', NOW, 'tomorrow'],
    ['two days on', '2027-01-04', NOW, undefined],
    ['the day before', '2027-01-01', NOW, undefined],
    // 21:00 UTC is 00:30 on the 3rd in Tehran.
    ['after Tehran midnight, before UTC midnight', '2027-01-03', new Date('2027-01-02T21:00:00Z'), 'today'],
    ['across a month and a year', '2027-01-01', new Date('2026-12-31T10:00:00Z'), 'tomorrow'],
  ])('%s', (_name, date, now, expected) => {
    expect(visitDay({ date }, now)).toBe(expected);
  });
});
