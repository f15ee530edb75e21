import { FaFormat } from '@tezo/shared';

/** What a weight field accepts: Latin and Persian digits, the point, and the slash of Persian keyboards. */
export const WEIGHT_CHAR = /[0-9۰-۹./]/;

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * Reads a weight typed in kilograms as whole grams, rounding half a gram up. Empty, unreadable
 * (a lone point, two points) or non-positive text gives no estimate. The digits are shifted rather
 * than multiplied so that 1.0005 kg is 1001 g and not 1000.4999… rounded down.
 */
export function estimateGrams(typed: string): number | undefined {
  const text = FaFormat.latinDigits(typed.trim()).replaceAll('/', '.');
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  if (!/[1-9]/.test(whole + fraction)) return undefined;
  const milli = Number(`${whole || '0'}${fraction.slice(0, 3).padEnd(3, '0')}`);
  const grams = milli + (Number(fraction[3] ?? '0') >= 5 ? 1 : 0);
  // A weight too large to hold as exact whole grams is not sent.
  return Number.isSafeInteger(grams) ? grams : undefined;
}
