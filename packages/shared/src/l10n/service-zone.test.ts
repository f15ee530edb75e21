/*
 * Runs the same expectations with the process set to three time zones, to show that slot, order
 * and day texts follow Tehran's clock and not the phone's. Instants are written with an explicit
 * offset or in UTC, so they mean the same moment in each run. The zone is switched before a
 * group's tests and put back after them.
 */
import { OrderSlot } from '@tezo/data';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaFormat } from './fa-format';
import { sharedFa } from './shared-fa';
import { SharedTexts } from './shared-texts';

// A Tehran 10-12 slot on Saturday 12 Dey 1405 (2 January 2027), and the phone's own hour at its start.
const slotStart = new Date('2027-01-02T10:00:00+03:30');
const slotEnd = new Date('2027-01-02T12:00:00+03:30');

// The phone may be set to any zone; slots and orders are shown on Tehran's clock all the same.
describe.each([
  { zone: 'UTC', localHourAtSlotStart: 6 },
  { zone: 'America/Los_Angeles', localHourAtSlotStart: 22 },
  { zone: 'Asia/Tehran', localHourAtSlotStart: 10 },
])('with the phone set to $zone', ({ zone, localHourAtSlotStart }) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('the phone reads its own hour (the zone is in effect)', () => {
    // 10:00 at +03:30 is 06:30 UTC, and 22:30 of the day before in Los Angeles. If the switch had
    // no effect, the tests below would prove nothing about other zones.
    expect(slotStart.getHours()).toBe(localHourAtSlotStart);
  });

  it.each([
    ['2027-01-02T10:00:00+03:30', '۱۰'],
    ['2027-01-02T06:30:00Z', '۱۰'],
    ['2027-01-02T08:05:00+03:30', '۸:۰۵'],
    ['2027-01-02T00:00:00+03:30', '۰'],
    ['2027-01-02T23:59:00+03:30', '۲۳:۵۹'],
  ])('time(%s) gives %s', (instant, text) => {
    expect(FaFormat.time(new Date(instant))).toBe(text);
  });

  // Tehran's midnight is 20:30 UTC: 21:00Z is already 00:30 on Saturday, while 20:29Z is 23:59 on
  // Friday.
  it.each([
    // Still 1 January in UTC and in Los Angeles, already 2 January in Tehran.
    ['2027-01-01T21:00:00Z', 'شنبه ۱۲ دی'],
    ['2027-01-01T20:29:00Z', 'جمعه ۱۱ دی'],
    ['2024-03-19T21:00:00Z', 'چهار\u200cشنبه ۱ فروردین'],
  ])('day(%s) gives the Tehran day %s', (instant, text) => {
    expect(FaFormat.day(new Date(instant))).toBe(text);
  });

  // A wire date is a plain calendar day, not an instant, so no zone may shift it.
  it.each([
    ['2027-01-02', 'شنبه ۱۲ دی'],
    ['2024-03-20', 'چهار\u200cشنبه ۱ فروردین'],
  ])('dayOf(%s) gives %s', (wire, text) => {
    expect(FaFormat.dayOf(wire)).toBe(text);
  });

  it('shows a slot and the visit of its order in Tehran hours', () => {
    expect(SharedTexts.slotRange(sharedFa, slotStart, slotEnd)).toBe('ساعت ۱۰ تا ۱۲');
    // `toISOString` writes the slot as 06:30Z to 08:30Z, so the expected 10 to 12 has to come from
    // conversion to Tehran time.
    const order = {
      date: '2027-01-02',
      slot: OrderSlot.fromJson({ id: 1, starts_at: slotStart.toISOString(), ends_at: slotEnd.toISOString() }),
    };
    expect(SharedTexts.orderVisitText(sharedFa, order)).toBe('شنبه ۱۲ دی، ساعت ۱۰ تا ۱۲');
  });

  it('gives a slot that ends at Tehran midnight the hours of that evening', () => {
    const from = new Date('2027-01-02T22:00:00+03:30');
    const to = new Date('2027-01-03T00:00:00+03:30');
    // The end reads as hour 0, not 24, and the evening's day label is taken from the start, since
    // the end already falls on 3 January.
    expect(SharedTexts.slotRange(sharedFa, from, to)).toBe('ساعت ۲۲ تا ۰');
    expect(FaFormat.day(from)).toBe('شنبه ۱۲ دی');
  });
});
