/**
 * Swaps ASCII digits for Persian ones by index: 42 becomes ۴۲.
 */
const digits = '۰۱۲۳۴۵۶۷۸۹';

export function persianDigits(value: number | string): string {
  return String(value).replace(/\d/g, (d) => digits[Number(d)] ?? d);
}
