/*
 * Checks that separators are stripped before a setting is judged dialable, and that unset, blank,
 * too short or otherwise malformed settings give undefined instead of a number.
 */
import { describe, expect, it } from 'vitest';
import { supportPhone } from './support-phone';

describe('supportPhone', () => {
  it.each([
    ['051-3123 4567', '05131234567'],
    [' +98 (51) 31234567 ', '+985131234567'],
    ['1520', '1520'],
  ])('dials %j as %s', (setting, number) => {
    expect(supportPhone(setting)).toBe(number);
  });

  it.each([undefined, '', '   ', '0513?1234', 'tel:05131234567', '98+5131234567', '12', '+'])(
    'offers no call for %j',
    (setting) => {
      expect(supportPhone(setting)).toBeUndefined();
    },
  );
});
