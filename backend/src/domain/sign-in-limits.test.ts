/*
 * Pins the wording around the points where the unit changes: 120000 ms still reads in seconds, one
 * more gives three minutes.
 */
import { describe, expect, it } from 'vitest';
import { waitText } from './sign-in-limits';

describe('waitText', () => {
  it.each([
    [1, '۱ ثانیه'],
    [45_000, '۴۵ ثانیه'],
    [45_001, '۴۶ ثانیه'],
    [120_000, '۱۲۰ ثانیه'],
    [120_001, '۳ دقیقه'],
    [50 * 60_000, '۵۰ دقیقه'],
    [60 * 60_000, '۱ ساعت'],
    [(21 * 60 + 29) * 60_000 + 1, '۲۱ ساعت و ۳۰ دقیقه'],
  ])('%i ms reads «%s»', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
