import { toLatinDigits, toPersianDigits } from './digits';
import { JALALI_WEEKDAY_NAMES, jalaliDateOf, jalaliMonthName, jalaliWeekdayIndex } from './jalali';

// English grouping on purpose: the group separator shown to the user is the Latin comma.
const GROUPED = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Reads a calendar day in the wire form YYYY-MM-DD as local midnight of that day. A text of another form,
 * or a day that does not exist (2024-02-30), is refused rather than rolled over into the next month.
 */
export function parseWireDate(text: string): Date {
  const match = WIRE_DATE.exec(text);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const date = new Date(year, month - 1, day);
    // new Date() maps years 0-99 onto 1900-1999.
    date.setFullYear(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new RangeError(`Invalid date format: ${text}`);
}

/** Display formats of numbers, weights, money, times and days. Everything shown uses Persian digits. */
export const FaFormat = Object.freeze({
  digits: toPersianDigits,

  latinDigits: toLatinDigits,

  /** Local clock time, 24-hour: «۸» on the hour, otherwise «۸:۰۵». */
  time(point: Date): string {
    const hour = point.getHours();
    const minute = point.getMinutes();
    return toPersianDigits(minute === 0 ? String(hour) : `${hour}:${pad(minute, 2)}`);
  },

  /** Local day in the Jalali calendar as weekday, day of month and month name: «شنبه ۱۴ مهر». */
  day(point: Date): string {
    const jalali = jalaliDateOf(point);
    const weekday = JALALI_WEEKDAY_NAMES[jalaliWeekdayIndex(point)];
    return `${weekday} ${toPersianDigits(jalali.day)} ${jalaliMonthName(jalali.month)}`;
  },

  /** `day` of a wire date YYYY-MM-DD; throws RangeError on any other text. */
  dayOf(wireDate: string): string {
    return FaFormat.day(parseWireDate(wireDate));
  },

  /** The wire form YYYY-MM-DD of the date's own (local) calendar fields, in Latin digits. */
  ymd(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** Grams as kilograms: whole numbers bare, otherwise two decimals below 10 kg and one above, zeros trimmed. */
  kg(grams: number): string {
    const kilograms = grams / 1000;
    if (kilograms === Math.round(kilograms)) return toPersianDigits(kilograms + 0);
    const fixed = kilograms.toFixed(kilograms < 10 ? 2 : 1);
    return toPersianDigits(fixed.replace(/\.?0+$/, ''));
  },

  /** Rials as grouped toman; the division by ten truncates toward zero. */
  toman(rials: number): string {
    // Exact for every safe integer, unlike Math.trunc(rials / 10).
    return FaFormat.number((rials - (rials % 10)) / 10);
  },

  /** The integer grouped by three with a Latin comma, in Persian digits: «۱,۲۳۴,۵۶۷». */
  number(value: number): string {
    // + 0 turns -0 into 0, which would otherwise be shown with a minus sign.
    return toPersianDigits(GROUPED.format(value + 0));
  },
});
