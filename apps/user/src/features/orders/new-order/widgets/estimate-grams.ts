import type { EstimateError } from '../new-order-state';

/** The heaviest estimate a household pickup takes: 1,000 kg. */
export const MAX_ESTIMATE_GRAMS = 1_000_000;

/** What a typed weight gives: grams (none for an empty field), or why it cannot be read. */
export type EstimateReading = { readonly grams: number | undefined } | { readonly error: EstimateError };

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits, as their Latin digit. */
const NON_LATIN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;
/** The decimal points a Persian user types: the point, the slash of Persian keyboards, and «٫». */
const POINT = /[./\u066b]/g;
/** The comma, Latin or Persian: a decimal comma or a thousands separator. */
const COMMA = /[,\u060c]/g;
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

const latinDigits = (text: string) =>
  text.replace(NON_LATIN_DIGIT, (d) => String(d.charCodeAt(0) - (d >= '\u06f0' ? 0x06f0 : 0x0660)));

/**
 * Reads a weight typed in kilograms as whole grams, rounding half a gram up. Nothing is dropped or
 * rewritten: text that is not one number (a sign, an exponent, letters, two points) is refused. A
 * comma is the decimal point only where it cannot be a thousands separator: «2,5» is 2.5 kg, but
 * «2,500» could be 2.5 or 2500 and is refused. The digits are shifted rather than multiplied so
 * that 1.0005 kg is 1001 g and not 1000.4999… rounded down.
 */
export function readEstimate(typed: string): EstimateReading {
  let text = latinDigits(typed.trim());
  if (text === '') return { grams: undefined };
  const commas = text.match(COMMA)?.length ?? 0;
  if (commas > 0) {
    const [whole = '', fraction = ''] = text.split(COMMA);
    const grouping = /^[1-9]\d{0,2}$/.test(whole) && /^\d{3}$/.test(fraction);
    if (commas > 1 || /[./\u066b]/.test(text) || grouping) return { error: 'ambiguous' };
    text = text.replace(COMMA, '.');
  }
  const match = DECIMAL.exec(text.replace(POINT, '.'));
  const whole = (match?.[1] ?? '').replace(/^0+(?=\d)/, '');
  const fraction = match?.[2] ?? '';
  if (!match || (whole === '' && fraction === '')) return { error: 'notNumber' };
  if (whole.length > String(MAX_ESTIMATE_GRAMS / 1000).length) return { error: 'tooLarge' };
  const milli = Number(`${whole || '0'}${fraction.slice(0, 3).padEnd(3, '0')}`);
  const grams = milli + (Number(fraction[3] ?? '0') >= 5 ? 1 : 0);
  if (grams === 0) return { error: 'tooSmall' };
  if (grams > MAX_ESTIMATE_GRAMS) return { error: 'tooLarge' };
  return { grams };
}
