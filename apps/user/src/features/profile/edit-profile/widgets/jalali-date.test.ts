/*
 * Checks the date rules behind the birth-date picker without drawing anything: reading stored
 * text, month lengths, the opening value, the limits on a choice and the text sent back. Picker
 * values are built by `picker`, which carries its own `today`, so most limits are tested without a
 * clock. Where a clock matters, a fixed `Date` is passed in. Expected values are compared whole,
 * so a change to `today` or to an untouched part also fails.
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
  pickerMonths,
  pickerYears,
  setPickerValue,
  tehranToday,
} from './jalali-date';

const jalali = (year: number, month: number, day: number): JalaliDate => ({ year, month, day });
// By default today is the last day of 1404, so that every earlier date is open.
const picker = (
  year: number,
  month: number,
  day: number,
  today = jalali(1404, 12, 29),
): JalaliPickerValue => ({
  today,
  year,
  month,
  day,
});

describe('parseBirthDate', () => {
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
    // A zone designator decides which day counts. `02:00+03:30` on 25 March is 22:30 UTC on 24
    // March, hence 4 Farvardin, whereas `23:30` without a zone stays on 25 March, 5 Farvardin.
    expect(parseBirthDate(text)).toEqual(expected);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'tomorrow'],
    ['a day that does not exist', '1991-02-29'],
    ['month 13', '1991-13-01'],
    ['an hour past 23', '1991-03-25T24:00:00'],
    ['Persian digits', '۱۹۹۱-۰۳-۲۵'],
  ])('gives nothing for %s', (_, text) => {
    // Two kinds of text end here: those the pattern does not match, such as Persian digits, and
    // those that match but fail the range checks, such as 29 February 1991 or hour 24.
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
    // The default `today` is 29 Esfand 1404, so no row is cut short by it. Even in the 1404 month
    // 12 row, today's day equals the month length.
    expect(pickerDays(picker(year, month, 1))).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe('initialPickerValue', () => {
  // 1 Farvardin 1404 in Tehran.
  const today = new Date(2025, 2, 21, 10, 0);

  it('opens on 1 Farvardin thirty years before the current Jalali year when there is no date', () => {
    // The year is 1404 - 30 = 1374, and `today` is stored beside it for the later limits.
    expect(initialPickerValue(undefined, today)).toEqual(picker(1374, 1, 1, jalali(1404, 1, 1)));
  });

  it('opens on the stored date', () => {
    expect(initialPickerValue(jalali(1370, 1, 5), today)).toEqual(picker(1370, 1, 5, jalali(1404, 1, 1)));
  });

  it('opens a stored date after today on today', () => {
    // The year already fits, month 2 is lowered to 1, and day 5 is then lowered to 1 because that
    // month is today's.
    expect(initialPickerValue(jalali(1404, 2, 5), today)).toEqual(picker(1404, 1, 1, jalali(1404, 1, 1)));
    // Here the year is lowered first, from 1410 to 1404. Only then do the limits of the current
    // year apply to month 7 and day 30.
    expect(initialPickerValue(jalali(1410, 7, 30), today)).toEqual(picker(1404, 1, 1, jalali(1404, 1, 1)));
  });

  it.each([
    // 00:30 on 1 Farvardin 1404 in Tehran is still 20 March (1403) in UTC.
    ['just after midnight in Tehran', '2025-03-20T21:00:00Z', jalali(1404, 1, 1)],
    ['just before midnight in Tehran', '2025-03-20T20:29:00Z', jalali(1403, 12, 30)],
    ['late evening in Los Angeles, already tomorrow in Tehran', '2025-10-08T06:00:00Z', jalali(1404, 7, 16)],
  ])('takes today as the day in Tehran: %s', (_, instant, expected) => {
    // The first two instants lie on either side of midnight in Tehran: 21:00 UTC is 00:30 there
    // and 20:29 UTC is 23:59. An answer taken from the UTC day would fail the first.
    expect(tehranToday(new Date(instant))).toEqual(expected);
    expect(initialPickerValue(undefined, new Date(instant)).today).toEqual(expected);
  });
});

/**
 * Used as `today` where the limits matter. It lies in the middle of a month and of a year, so
 * there are both later months and later days to refuse.
 */
const DEY_12 = jalali(1405, 10, 12);

// The rows depend on the order year, month, day, since each limit uses the parts already settled.
// From 30 Bahman 1380 with year 1405, month 11 becomes 10, and only then does day 30 become 12.
// From 3 Dey 1380 the same change keeps day 3, as it is not after today.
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
    // Today is 12 Dey 1405.
    ['this year, a later month', picker(1405, 3, 20, DEY_12), { month: 11 }, picker(1405, 10, 12, DEY_12)],
    ['this month, a later day', picker(1405, 10, 1, DEY_12), { day: 13 }, picker(1405, 10, 12, DEY_12)],
    ['this month, today', picker(1405, 10, 1, DEY_12), { day: 12 }, picker(1405, 10, 12, DEY_12)],
    [
      'a later month, then this year',
      picker(1380, 11, 30, DEY_12),
      { year: 1405 },
      picker(1405, 10, 12, DEY_12),
    ],
    [
      'a later day of this month, then this year',
      picker(1380, 10, 20, DEY_12),
      { year: 1405 },
      picker(1405, 10, 12, DEY_12),
    ],
    [
      'an earlier day of this month, then this year',
      picker(1380, 10, 3, DEY_12),
      { year: 1405 },
      picker(1405, 10, 3, DEY_12),
    ],
    ['a year after this one', picker(1380, 1, 1, DEY_12), { year: 1406 }, picker(1405, 1, 1, DEY_12)],
  ])('%s', (_, before, changes, after) => {
    expect(setPickerValue(before, changes)).toEqual(after);
  });
});

describe('pickerYears', () => {
  it('offers the current year down to 1300, newest first', () => {
    const years = pickerYears(picker(1370, 1, 1, jalali(1404, 1, 1)));
    expect(years[0]).toBe(1404);
    expect(years.at(-1)).toBe(1300);
    // Both ends count: 1404 - 1300 + 1 = 105.
    expect(years).toHaveLength(105);
  });

  it('also offers a chosen year before 1300, last', () => {
    // Only the chosen year is added after 1300; the years 1291 to 1299 are not filled in.
    const years = pickerYears(picker(1290, 1, 1));
    expect(years.at(-1)).toBe(1290);
    expect(years.filter((y) => y === 1290)).toHaveLength(1);
  });
});

describe('nothing after today is offered', () => {
  // Builds the list 1 to `count`; the expected days are made with it as well as the months.
  const months = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
  it.each([
    ['an earlier year: every month and day', picker(1404, 12, 1, DEY_12), 12, 29],
    ['this year, an earlier month: all its days', picker(1405, 9, 1, DEY_12), 10, 30],
    ['this year and month: the days up to today', picker(1405, 10, 1, DEY_12), 10, 12],
    ['on 1 Farvardin: one month, one day', picker(1405, 1, 1, jalali(1405, 1, 1)), 1, 1],
    ['on the last day of a leap year: all of Esfand', picker(1403, 12, 1, jalali(1403, 12, 30)), 12, 30],
  ])('%s', (_, value, monthCount, dayCount) => {
    expect(pickerMonths(value)).toEqual(months(monthCount));
    expect(pickerDays(value)).toEqual(months(dayCount));
    // The year list starts at today's year even when the chosen year is an earlier one.
    expect(pickerYears(value)[0]).toBe(value.today.year);
  });
});

describe('the date handed back', () => {
  it.each([
    [jalali(1370, 1, 5), '1991-03-25'],
    [jalali(1403, 12, 30), '2025-03-20'],
    [jalali(1300, 1, 1), '1921-03-21'],
    [jalali(1404, 10, 11), '2026-01-01'],
  ])('%o is sent as %s', (date, wire) => {
    expect(jalaliToWireDate(date)).toBe(wire);
    // Reading the sent text back must give the same date, so the two conversions are held to be
    // inverses. The rows include a leap day, the first year offered and a Gregorian New Year.
    expect(parseBirthDate(wire)).toEqual(date);
  });

  it('confirming an unchanged picker gives back the stored date in the wire form', () => {
    // The clock only has to be later than the stored date, otherwise the picker would open on
    // today and the result would differ.
    const value = initialPickerValue(parseBirthDate('1991-03-25T00:00:00.000000Z'), new Date(2025, 5, 1));
    expect(jalaliToWireDate(pickedDate(value))).toBe('1991-03-25');
  });

  it('is shown with Persian digits and the month name', () => {
    // The day is written without a leading zero.
    expect(formatJalaliDate(jalali(1370, 1, 5))).toBe('۵ فروردین ۱۳۷۰');
    expect(formatJalaliDate(jalali(1403, 12, 30))).toBe('۳۰ اسفند ۱۴۰۳');
  });
});
