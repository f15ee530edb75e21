import { toLatinDigits, toPersianDigits } from './digits';
import { JALALI_WEEKDAY_NAMES, jalaliDateOfDay, jalaliMonthName, jalaliWeekdayOfDay } from './jalali';
import { serviceClockOf } from './service-clock';

let groupedFormat: Intl.NumberFormat | undefined;

/** Built on first use, not on import (as the service clock's formatter). */
function grouped(): Intl.NumberFormat {
  // English grouping on purpose: the group separator shown to the user is the Latin comma.
  groupedFormat ??= new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });
  return groupedFormat;
}

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The fields of a calendar day in the wire form YYYY-MM-DD. A text of another form, or a day that does not
 * exist (2024-02-30), is refused rather than rolled over into the next month.
 */
function wireDay(text: string): CalendarDay {
  const match = WIRE_DATE.exec(text);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    if (date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day) {
      return { year, month, day };
    }
  }
  throw new RangeError(`Invalid date format: ${text}`);
}

/** Reads a calendar day in the wire form YYYY-MM-DD as local midnight of that day; refuses as `wireDay`. */
export function parseWireDate(text: string): Date {
  const { year, month, day } = wireDay(text);
  const date = new Date(2000, 0, 1);
  // new Date() maps years 0-99 onto 1900-1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A calendar day in the Jalali calendar as weekday, day of month and month name. */
function dayLabel({ year, month, day }: CalendarDay): string {
  const jalali = jalaliDateOfDay(year, month, day);
  const weekday = JALALI_WEEKDAY_NAMES[jalaliWeekdayOfDay(year, month, day)];
  return `${weekday} ${toPersianDigits(jalali.day)} ${jalaliMonthName(jalali.month)}`;
}

/** Display formats of numbers, weights, money, times and days. Everything shown uses Persian digits. */
export const FaFormat = Object.freeze({
  digits: toPersianDigits,

  latinDigits: toLatinDigits,

  /** Tehran clock time, 24-hour: «۸» on the hour, otherwise «۸:۰۵», whatever the device's zone. */
  time(point: Date): string {
    const { hour, minute } = serviceClockOf(point);
    return toPersianDigits(minute === 0 ? String(hour) : `${hour}:${pad(minute, 2)}`);
  },

  /**
   * The Tehran day of an instant in the Jalali calendar as weekday, day of month and month name
   * («شنبه ۱۴ مهر»), whatever the device's zone: the same instant as `time` reads.
   */
  day(point: Date): string {
    return dayLabel(serviceClockOf(point));
  },

  /** The label of `day` for a wire date YYYY-MM-DD, a day of the service; throws RangeError on any other text. */
  dayOf(wireDate: string): string {
    return dayLabel(wireDay(wireDate));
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
    return toPersianDigits(grouped().format(value + 0));
  },
});
