/*
 * Checks the date functions behind the field and its picker, mostly with tables of inputs and
 * expected results. The groups cover the path of a date: stored text is parsed to a Jalali day,
 * the picker value is opened, changed and listed, and the chosen day is turned back into Gregorian
 * text. Where a current date is needed, a fixed one is passed in, so the results do not depend on
 * the day of the run.
 */
import type { JalaliDate } from '@tezo/shared';
import { describe, expect, it } from 'vitest';
import {
  formatJalaliDate,
  initialPickerValue,
  type JalaliPickerValue,
  jalaliMonthLength,
  jalaliToWireDate,
  parseBirthDate,
  pickedDate,
  pickerDays,
  pickerYears,
  setPickerValue,
} from './jalali-date';

const jalali = (year: number, month: number, day: number): JalaliDate => ({ year, month, day });
/**
 * lastYear matters to the year list only, but setPickerValue has to carry it through unchanged,
 * which the comparison of whole objects also checks.
 */
const picker = (year: number, month: number, day: number, lastYear = 1404): JalaliPickerValue => ({
  lastYear,
  year,
  month,
  day,
});

describe('parseBirthDate', () => {
  // Offsets can move the day either way: 02:00 at +03:30 is 22:30 UTC on 24 March, so 4 Farvardin,
  // while 22:00 at -03:00 is 01:00 UTC on 25 March, so 5 Farvardin.
  it.each([
    ['a wire date', '1991-03-25', jalali(1370, 1, 5)],
    ['the basic date form', '19910325', jalali(1370, 1, 5)],
    ['a date-time without a zone, by its date as written', '1991-03-25T23:30:00', jalali(1370, 1, 5)],
    ['a date-time with a space and a fraction', '1991-03-25 23:59:59.999', jalali(1370, 1, 5)],
    ['a UTC date-time, by its UTC date', '1991-03-24T20:30:00.000000Z', jalali(1370, 1, 4)],
    ['an offset date-time, by its UTC date', '1991-03-25T02:00:00+03:30', jalali(1370, 1, 4)],
    ['a negative offset that moves into the next UTC day', '1991-03-24T22:00:00-03:00', jalali(1370, 1, 5)],
    ['the last day of a leap Jalali year', '2025-03-20', jalali(1403, 12, 30)],
  ])('reads %s', (_, text, expected) => {
    expect(parseBirthDate(text)).toEqual(expected);
  });

  // Matching the pattern is not enough: 1991-02-29, month 13 and hour 24 all match it and are
  // refused by the range checks after it. Persian digits fail the pattern itself, since \d accepts
  // only 0 to 9.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'tomorrow'],
    ['a day that does not exist', '1991-02-29'],
    ['month 13', '1991-13-01'],
    ['an hour past 23', '1991-03-25T24:00:00'],
    ['Persian digits', '۱۹۹۱-۰۳-۲۵'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseBirthDate(text)).toBeUndefined();
  });
});

describe('jalaliMonthLength', () => {
  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30], // leap
    [1404, 12, 29],
    [1399, 12, 30], // leap
    [1400, 12, 29],
  ])('year %i month %i has %i days', (year, month, days) => {
    expect(jalaliMonthLength(year, month)).toBe(days);
    // The day list must end exactly at the month's length, so both functions are held to the same
    // number.
    expect(pickerDays(picker(year, month, 1))).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe('initialPickerValue', () => {
  // 1 Farvardin 1404 in Tehran.
  const today = new Date(2025, 2, 21, 10, 0);

  // The year is counted back from the current one: 1404 - 30 = 1374.
  it('opens on 1 Farvardin thirty years before the current Jalali year when there is no date', () => {
    expect(initialPickerValue(undefined, today)).toEqual(picker(1374, 1, 1, 1404));
  });

  it('opens on the stored date', () => {
    expect(initialPickerValue(jalali(1370, 1, 5), today)).toEqual(picker(1370, 1, 5, 1404));
  });

  // The date is built from local parts. In a zone more than half an hour ahead of UTC, reading its
  // UTC day would give 1403, and the current year would be missing from the list.
  it('takes the Jalali year of the local day, not of the UTC one', () => {
    // 00:30 on 1 Farvardin 1404 in Tehran is still 20 March (1403) in UTC.
    expect(initialPickerValue(undefined, new Date(2025, 2, 21, 0, 30)).lastYear).toBe(1404);
  });
});

// The limit for the day comes from the new year and month, not the old ones. Day 30 in Esfand 1404
// becomes min(max(30, 1), 29) = 29, and day 0 is raised to 1.
describe('setPickerValue', () => {
  it.each([
    ['31 Farvardin, then Mehr', picker(1403, 1, 31), { month: 7 }, picker(1403, 7, 30)],
    [
      '30 Esfand of a leap year, then a common year',
      picker(1403, 12, 30),
      { year: 1404 },
      picker(1404, 12, 29),
    ],
    ['30 Esfand of a common year is not possible', picker(1404, 12, 10), { day: 30 }, picker(1404, 12, 29)],
    ['a day below 1', picker(1404, 5, 10), { day: 0 }, picker(1404, 5, 1)],
    ['a day that fits is kept', picker(1403, 6, 31), { year: 1380 }, picker(1380, 6, 31)],
    ['several parts at once', picker(1403, 1, 31), { year: 1370, month: 2, day: 5 }, picker(1370, 2, 5)],
  ])('%s', (_, before, changes, after) => {
    expect(setPickerValue(before, changes)).toEqual(after);
  });
});

describe('pickerYears', () => {
  // Both ends are included: 1404 - 1300 + 1 = 105 years.
  it('offers the current year down to 1300, newest first', () => {
    const years = pickerYears(picker(1370, 1, 1, 1404));
    expect(years[0]).toBe(1404);
    expect(years.at(-1)).toBe(1300);
    expect(years).toHaveLength(105);
  });

  // The extra year goes to the end that keeps the list newest first, and it must occur once only.
  // The years between it and the normal range are not filled in.
  it.each([
    ['before 1300', 1290, 'last'],
    ['after the current year', 1410, 'first'],
  ])('also offers a chosen year %s', (_, year, where) => {
    const years = pickerYears(picker(year, 1, 1, 1404));
    expect(where === 'first' ? years[0] : years.at(-1)).toBe(year);
    expect(years.filter((y) => y === year)).toHaveLength(1);
  });
});

describe('the date handed back', () => {
  // Each pair is checked in both directions, so a day that is sent and later read back stays the
  // same. The last pair shows one Jalali year reaching into the next Gregorian one.
  it.each([
    [jalali(1370, 1, 5), '1991-03-25'],
    [jalali(1403, 12, 30), '2025-03-20'],
    [jalali(1300, 1, 1), '1921-03-21'],
    [jalali(1404, 10, 11), '2026-01-01'],
  ])('%o is sent as %s', (date, wire) => {
    expect(jalaliToWireDate(date)).toBe(wire);
    expect(parseBirthDate(wire)).toEqual(date);
  });

  // The stored time and zone are dropped on the way: midnight UTC on 25 March is read as 5
  // Farvardin 1370 and comes back as a plain date.
  it('confirming an unchanged picker gives back the stored date in the wire form', () => {
    const value = initialPickerValue(parseBirthDate('1991-03-25T00:00:00.000000Z'), new Date(2025, 5, 1));
    expect(jalaliToWireDate(pickedDate(value))).toBe('1991-03-25');
  });

  it('is shown with Persian digits and the month name', () => {
    expect(formatJalaliDate(jalali(1370, 1, 5))).toBe('۵ فروردین ۱۳۷۰');
    expect(formatJalaliDate(jalali(1403, 12, 30))).toBe('۳۰ اسفند ۱۴۰۳');
  });
});
