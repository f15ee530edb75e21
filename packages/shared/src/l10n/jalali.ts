import { toJalaali } from 'jalaali-js';

/** Weekday names, Saturday first; the compound names keep an ordinary space. */
export const JALALI_WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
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
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd };
}

/** Index into JALALI_WEEKDAY_NAMES of the local weekday (0 = Saturday). */
export function jalaliWeekdayIndex(date: Date): number {
  // getDay() counts from Sunday = 0; the Persian week starts on Saturday.
  return (date.getDay() + 1) % 7;
}

export function jalaliMonthName(month: number): string {
  const name = JALALI_MONTH_NAMES[month - 1];
  if (name === undefined) throw new RangeError(`Jalali month out of range: ${month}`);
  return name;
}
