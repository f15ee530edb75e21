import { toJalaali } from 'jalaali-js';

/** Weekday names, Saturday first; the compound names are joined by a zero-width non-joiner. */
export const JALALI_WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'شنبه',
  'یک\u200cشنبه',
  'دو\u200cشنبه',
  'سه\u200cشنبه',
  'چهار\u200cشنبه',
  'پنج\u200cشنبه',
  'جمعه',
]);

/** Month names, Farvardin (month 1) first. */
export const JALALI_MONTH_NAMES: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The Jalali calendar day on which the instant falls in the device's time zone. */
export function jalaliDateOf(date: Date): JalaliDate {
  return jalaliDateOfDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The Jalali day of a Gregorian calendar day (month 1 is January), whatever the device's zone. */
export function jalaliDateOfDay(year: number, month: number, day: number): JalaliDate {
  const { jy, jm, jd } = toJalaali(year, month, day);
  return { year: jy, month: jm, day: jd };
}

/** Index into JALALI_WEEKDAY_NAMES of a Gregorian calendar day's weekday (0 = Saturday). */
export function jalaliWeekdayOfDay(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // getUTCDay() counts from Sunday = 0; the Persian week starts on Saturday.
  return (date.getUTCDay() + 1) % 7;
}

export function jalaliMonthName(month: number): string {
  const name = JALALI_MONTH_NAMES[month - 1];
  if (name === undefined) throw new RangeError(`Jalali month out of range: ${month}`);
  return name;
}
