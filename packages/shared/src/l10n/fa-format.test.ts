/*
 * Checks the display formats against fixed tables of input and expected Persian text, one group
 * per format. The rows sit mostly at the edges where a format changes its shape: full hours, ends
 * of the Jalali year, rounding limits and negative amounts. `at` builds local times, which match
 * the Tehran clock that `FaFormat.time` reads only because the run's zone is Tehran.
 */
import { describe, expect, it } from 'vitest';
import { FaFormat } from './fa-format';

// Local times: the test run's zone is Asia/Tehran. Other zones: service-zone.test.ts.
const at = (hour: number, minute: number) => new Date(2024, 9, 5, hour, minute);

describe('FaFormat.digits and latinDigits', () => {
  it.each([
    [1403, '۱۴۰۳'],
    ['09:30', '۰۹:۳۰'],
    [-12.5, '-۱۲.۵'],
    ['1,234 kg', '۱,۲۳۴ kg'],
    ['بدون رقم', 'بدون رقم'],
  ] as const)('digits(%s) gives %s', (value, expected) => {
    expect(FaFormat.digits(value)).toBe(expected);
  });

  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۰۹۱۲', '0912'],
    ['۱2۳', '123'],
    ['٠١٢', '012'],
    ['۰۹٣٤', '0934'],
    ['کد: ۴۵', 'کد: 45'],
  ])('latinDigits(%s) gives %s', (text, expected) => {
    expect(FaFormat.latinDigits(text)).toBe(expected);
  });
});

describe('FaFormat.time', () => {
  it.each([
    [8, 0, '۸'],
    [8, 5, '۸:۰۵'],
    [0, 0, '۰'],
    [14, 30, '۱۴:۳۰'],
    [23, 59, '۲۳:۵۹'],
  ])('%i:%i gives %s', (hour, minute, expected) => {
    expect(FaFormat.time(at(hour, minute))).toBe(expected);
  });
});

describe('FaFormat.day and dayOf', () => {
  // 2025-03-20 is day 30 of Esfand because 1403 is a leap year; a common year ends on day 29.
  it.each([
    ['2024-03-20', 'چهار\u200cشنبه ۱ فروردین'],
    ['2024-10-05', 'شنبه ۱۴ مهر'],
    ['2024-10-06', 'یک\u200cشنبه ۱۵ مهر'],
    ['2024-10-11', 'جمعه ۲۰ مهر'],
    ['2025-03-20', 'پنج\u200cشنبه ۳۰ اسفند'],
    ['2025-01-20', 'دو\u200cشنبه ۱ بهمن'],
    ['2025-01-21', 'سه\u200cشنبه ۲ بهمن'],
  ])('dayOf(%s) gives %s', (wire, expected) => {
    expect(FaFormat.dayOf(wire)).toBe(expected);
  });

  // 2024-02-30 fits the pattern but would roll over to 1 March, so the field comparison refuses
  // it. The last text fails because the pattern is anchored at both ends.
  it.each(['2024-3-20', '20-03-2024', '2024-02-30', '2024-13-01', '', '2024-03-20T00:00:00'])(
    'dayOf refuses %j',
    (text) => {
      expect(() => FaFormat.dayOf(text)).toThrow(RangeError);
    },
  );
});

describe('FaFormat.ymd', () => {
  // Midnight on 1 January in Tehran is still 31 December in UTC, so reading UTC fields would fail
  // the last row.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
  ])('%s gives %s in Latin digits', (date, expected) => {
    expect(FaFormat.ymd(date)).toBe(expected);
  });

  it('fills a short year to four digits', () => {
    // The year is set afterwards because `new Date(33, 0, 9)` would mean 1933.
    const date = new Date(2000, 0, 9);
    date.setFullYear(33);
    expect(FaFormat.ymd(date)).toBe('0033-01-09');
  });
});

describe('FaFormat.kg', () => {
  // Decimals are chosen before rounding: 9999 g is 9.999, below 10, so it becomes "10.00" and is
  // trimmed to 10. 10020 g gives "10.0", also trimmed to 10.
  it.each([
    [2000, '۲'],
    [0, '۰'],
    [1500, '۱.۵'],
    [1234, '۱.۲۳'],
    [250, '۰.۲۵'],
    [12345, '۱۲.۳'],
    [1004, '۱'],
    [10020, '۱۰'],
    [999, '۱'],
    [9999, '۱۰'],
    [10050, '۱۰.۱'],
    [2500, '۲.۵'],
    [5, '۰.۰۱'],
  ])('%i g gives %s', (grams, expected) => {
    expect(FaFormat.kg(grams)).toBe(expected);
  });
});

describe('FaFormat.number and toman', () => {
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱,۰۰۰'],
    [1234567, '۱,۲۳۴,۵۶۷'],
    [-1234567, '-۱,۲۳۴,۵۶۷'],
  ])('number(%i) gives %s', (value, expected) => {
    expect(FaFormat.number(value)).toBe(expected);
  });

  // -19 loses its remainder of -9, leaving -10 rials, or -1 toman; rounding down would give -2.
  it.each([
    [123456, '۱۲,۳۴۵'],
    [9, '۰'],
    [0, '۰'],
    [50000, '۵,۰۰۰'],
    [-19, '-۱'],
    [-9, '۰'],
    [9007199254740991, '۹۰۰,۷۱۹,۹۲۵,۴۷۴,۰۹۹'],
  ])('toman(%i rials) gives %s', (rials, expected) => {
    expect(FaFormat.toman(rials)).toBe(expected);
  });
});
