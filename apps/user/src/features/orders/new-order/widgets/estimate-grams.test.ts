/*
 * Pins down readEstimate with three tables: texts that become grams, blank texts that give neither
 * grams nor an error, and texts refused with a particular reason.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ESTIMATE_GRAMS, readEstimate } from './estimate-grams';

describe('readEstimate', () => {
  // In 1.0005 the first three decimals give 1000 and the fourth, a 5, adds one gram; in 1.2344 the
  // fourth is a 4 and is dropped. 0,500 is readable because a thousands group cannot start with 0.
  it.each([
    ['۲/۵', 2500],
    ['۱/۵', 1500],
    ['2.25', 2250],
    [' 3 ', 3000],
    ['۱۲', 12000],
    ['.5', 500],
    ['4.', 4000],
    ['0.0005', 1],
    ['1.0005', 1001],
    ['1.2344', 1234],
    ['۰/۲۵', 250],
    ['٢', 2000],
    // The decimal sign that Persian number formatting prints, and Arabic-Indic digits.
    ['۲٫۵', 2500],
    ['٢٫٥', 2500],
    ['٢.٥', 2500],
    ['2٫5', 2500],
    // A comma that cannot be a thousands separator is a decimal comma.
    ['2,5', 2500],
    ['۲،۵', 2500],
    ['2,50', 2500],
    ['0,500', 500],
    ['2,', 2000],
    ['1000', MAX_ESTIMATE_GRAMS],
    ['0001000.0004', MAX_ESTIMATE_GRAMS],
  ])('reads %j as %i grams', (typed, grams) => {
    expect(readEstimate(typed)).toEqual({ grams });
  });

  it.each(['', '   '])('gives no estimate for the empty text %j', (typed) => {
    expect(readEstimate(typed)).toEqual({ grams: undefined });
  });

  // 1000.001 has few enough whole digits but comes to 1,000,001 grams, one over the limit; the
  // twenty nines are refused by their length, before any conversion to a number.
  it.each([
    ['-1', 'notNumber'],
    ['+1', 'notNumber'],
    ['1e9', 'notNumber'],
    ['1e3', 'notNumber'],
    ['2a', 'notNumber'],
    ['1 5', 'notNumber'],
    ['.', 'notNumber'],
    ['/', 'notNumber'],
    [',', 'notNumber'],
    ['1.2.3', 'notNumber'],
    ['۱//۵', 'notNumber'],
    ['٬', 'notNumber'],
    // Either 2.5 kg or 2,500 kg.
    ['2,500', 'ambiguous'],
    ['۲،۵۰۰', 'ambiguous'],
    ['1,000', 'ambiguous'],
    ['1,2,3', 'ambiguous'],
    ['1,000.5', 'ambiguous'],
    ['0', 'tooSmall'],
    ['0.000', 'tooSmall'],
    ['0.0004', 'tooSmall'],
    ['1000.001', 'tooLarge'],
    ['1001', 'tooLarge'],
    ['9'.repeat(20), 'tooLarge'],
  ])('refuses %j: %s', (typed, error) => {
    expect(readEstimate(typed)).toEqual({ error });
  });
});
