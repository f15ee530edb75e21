// Position n of each table holds the digit for n.
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const PERSIAN_ZERO = 0x06f0;

/** The value's usual text form with every Latin digit 0-9 written as the Persian digit of the same value. */
export function toPersianDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS.charAt(d.charCodeAt(0) - 0x30));
}

/**
 * Every Persian digit (U+06F0-U+06F9) written as the Latin digit of the same value. Arabic-Indic digits
 * (U+0660-U+0669) and everything else are left as they are.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}
