import { FaFormat, JALALI_MONTH_NAMES, type JalaliDate, serviceClockOf } from '@tezo/shared';
import { isLeapJalaaliYear, jalaaliToDateObject, toJalaali } from 'jalaali-js';

/** The oldest year that the birth-date picker offers. */
export const FIRST_PICKER_YEAR = 1300;

/** How many years before the current one the picker opens when there is no date yet. */
const DEFAULT_AGE_YEARS = 30;

// A date (YYYY-MM-DD or YYYYMMDD), then optionally a time after T or a space, with an optional
// fraction and zone designator (Z, ±HH, ±HHMM, ±HH:MM).
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function gregorianMonthLength(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const last = new Date(Date.UTC(2000, month, 0));
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * The Jalali date of a stored birth date: a Gregorian date or date-time in ISO-8601 form. Its calendar
 * day is taken as written when the text has no zone designator and in UTC when it has one. A missing
 * text, or one that does not name a real day and time, gives `undefined`.
 */
export function parseBirthDate(value: string | undefined): JalaliDate | undefined {
  if (value === undefined) return undefined;
  const m = ISO_8601.exec(value);
  if (m === null) return undefined;
  let year = Number(m[1]);
  let month = Number(m[2]);
  let day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[7] !== undefined || m[8] !== undefined) {
    const offsetHours = Number(m[9] ?? 0);
    const offsetMinutes = Number(m[10] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[8] === '-' ? -1 : 1;
    const instant = new Date(Date.UTC(2000, 0, 1, hour, minute, second));
    instant.setUTCFullYear(year, month - 1, day);
    const utc = new Date(instant.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  const { jy, jm, jd } = toJalaali(year, month, day);
  return { year: jy, month: jm, day: jd };
}

/** Days in a Jalali month: 31 in the first six, 30 in the next five, and 30 or 29 in the last by leap year. */
export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapJalaaliYear(year) ? 30 : 29;
}

/** The Gregorian wire form (YYYY-MM-DD, Latin digits) of a Jalali date, by way of its local midnight. */
export function jalaliToWireDate(date: JalaliDate): string {
  return FaFormat.ymd(jalaaliToDateObject(date.year, date.month, date.day));
}

/** A Jalali date as the user reads it: «۵ فروردین ۱۳۷۰». */
export function formatJalaliDate(date: JalaliDate): string {
  return `${FaFormat.digits(date.day)} ${jalaliMonthName(date.month)} ${FaFormat.digits(date.year)}`;
}

export function jalaliMonthName(month: number): string {
  return JALALI_MONTH_NAMES[month - 1] ?? FaFormat.digits(month);
}

/** The Jalali calendar day that it is in Tehran at the instant `now`: the backend takes a birth date up to it. */
export function tehranToday(now: Date): JalaliDate {
  const { year, month, day } = serviceClockOf(now);
  const { jy, jm, jd } = toJalaali(year, month, day);
  return { year: jy, month: jm, day: jd };
}

/** What the picker holds: today (the latest day it offers) and the day, month and year chosen. */
export interface JalaliPickerValue {
  readonly today: JalaliDate;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The latest month of `year` that is not after today. */
function lastMonth(today: JalaliDate, year: number): number {
  return year < today.year ? 12 : today.month;
}

/** The latest day of the month that is not after today. */
function lastDay(today: JalaliDate, year: number, month: number): number {
  const length = jalaliMonthLength(year, month);
  return year === today.year && month === today.month ? Math.min(today.day, length) : length;
}

/**
 * The picker as it opens: at the given date, or on 1 Farvardin thirty years before this Jalali year.
 * A given date after today (which the backend would refuse) opens on today instead.
 */
export function initialPickerValue(initial: JalaliDate | undefined, now: Date): JalaliPickerValue {
  const today = tehranToday(now);
  if (initial !== undefined) return setPickerValue({ today, ...initial }, {});
  return { today, year: today.year - DEFAULT_AGE_YEARS, month: 1, day: 1 };
}

/**
 * Replaces the given parts and keeps the others; the date is then kept within the month that the
 * (new) year and month make, so that 31 Farvardin becomes 30 Mehr, and never after today, so that a
 * month or day that this year has not reached yet becomes today's.
 */
export function setPickerValue(
  value: JalaliPickerValue,
  changes: { readonly year?: number; readonly month?: number; readonly day?: number },
): JalaliPickerValue {
  const { today } = value;
  const year = Math.min(changes.year ?? value.year, today.year);
  const month = Math.min(Math.max(changes.month ?? value.month, 1), lastMonth(today, year));
  const day = Math.min(Math.max(changes.day ?? value.day, 1), lastDay(today, year, month));
  return { ...value, year, month, day };
}

/** The chosen date. */
export function pickedDate(value: JalaliPickerValue): JalaliDate {
  return { year: value.year, month: value.month, day: value.day };
}

/** The months offered: 1 to 12, or in the current year up to this month. */
export function pickerMonths(value: JalaliPickerValue): readonly number[] {
  return Array.from({ length: lastMonth(value.today, value.year) }, (_, i) => i + 1);
}

/** The days 1 to the length of the chosen month, or in the current month up to today. */
export function pickerDays(value: JalaliPickerValue): readonly number[] {
  return Array.from({ length: lastDay(value.today, value.year, value.month) }, (_, i) => i + 1);
}

/**
 * The years offered, newest first: from the current Jalali year down to 1300. A chosen year before
 * that (a stored date from before 1300) is offered too, at the end where it belongs, so that the list
 * still shows what the picker holds.
 */
export function pickerYears(value: JalaliPickerValue): readonly number[] {
  const lastYear = value.today.year;
  const years = Array.from({ length: Math.max(lastYear - FIRST_PICKER_YEAR + 1, 0) }, (_, i) => lastYear - i);
  return value.year < FIRST_PICKER_YEAR ? [...years, value.year] : years;
}
