/*
 * Checks date-time parsing by comparing the resulting instant in UTC, both for texts with a zone
 * and for those that depend on the zone of the test run.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './date-time';

// The test run's zone is Asia/Tehran (UTC+03:30, no daylight saving).
describe('parseDateTime', () => {
  // Digits past milliseconds are cut, not rounded. An offset is subtracted: 10:15 at +03:30 is
  // 06:45 UTC.
  it.each([
    ['2024-03-20T10:15:00Z', '2024-03-20T10:15:00.000Z'],
    ['2024-03-20T10:15:00.123456Z', '2024-03-20T10:15:00.123Z'],
    ['2024-03-20T10:15:00.5+03:30', '2024-03-20T06:45:00.500Z'],
    ['2024-03-20T10:15:00-0100', '2024-03-20T11:15:00.000Z'],
    ['2024-03-20 10:15Z', '2024-03-20T10:15:00.000Z'],
    // Without a zone: wall-clock time in Tehran.
    ['2024-03-20T13:45:00', '2024-03-20T10:15:00.000Z'],
    ['2024-03-20', '2024-03-19T20:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  // These include well-formed texts with impossible fields, and a zone without a time.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2024-04-31',
    '2023-02-29',
    '2024-03-20T24:00:00Z',
    '2024-03-20T10:60:00Z',
    '2024-03-20T10:15:00+25:00',
    '2024-03-20Z',
    '20.03.2024',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
