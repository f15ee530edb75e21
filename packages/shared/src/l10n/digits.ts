import { TypedText } from '@tezo/design';

// Position n of each table holds the digit for n.
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The value's usual text form with every Latin digit 0-9 written as the Persian digit of the same value. */
export function toPersianDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS.charAt(d.charCodeAt(0) - 0x30));
}

/**
 * Every Persian digit (U+06F0-U+06F9) and Arabic-Indic digit (U+0660-U+0669) written as the Latin digit
 * of the same value; everything else is left as it is. Input takes the digits of both keyboards.
 */
export const toLatinDigits: (text: string) => string = TypedText.latinDigits;
