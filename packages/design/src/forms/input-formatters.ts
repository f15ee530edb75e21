import { TypedText } from './typed-text';

/**
 * Rewrites a field's text after an edit. It gets the text after the edit and the text before,
 * and returns the text to keep.
 */
export type AppInputFormatter = (next: string, previous: string) => string;

export const AppInputFormatters = Object.freeze({
  /** Keeps only the characters that match `char` (a pattern for one character). */
  allow(char: RegExp): AppInputFormatter {
    const single = new RegExp(char.source, char.flags.replace(/[gy]/g, ''));
    return (next) =>
      Array.from(next)
        .filter((c) => single.test(c))
        .join('');
  },

  /**
   * Writes Persian and Arabic-Indic digits as the Latin digits 0 to 9, and keeps only digits: anything
   * else typed or pasted is dropped.
   */
  digitsOnly(): AppInputFormatter {
    return (next) => TypedText.latinDigits(next).replace(/[^0-9]/g, '');
  },

  /** Writes Persian and Arabic-Indic digits as the Latin digits 0 to 9 and keeps every other character. */
  latinDigits(): AppInputFormatter {
    return (next) => TypedText.latinDigits(next);
  },

  /**
   * A phone number in its national form: a leading `+<country>` or `00<country>` (as a number copied
   * from a contact card reads) becomes the trunk prefix 0, and so does `<country>` when the text is
   * then longer than `nationalLength` digits (the `+` dropped while typing). Use before `digitsOnly`,
   * which then drops the spaces and dashes such a number may hold.
   */
  nationalNumber(country: string, nationalLength: number): AppInputFormatter {
    return (next) => {
      // Copied numbers often begin with a direction mark or a space.
      const text = TypedText.latinDigits(next).replace(/^[^0-9+]+/, '');
      const digits = text.replace(/[^0-9]/g, '');
      let rest: string | undefined;
      if (text.startsWith('+') && digits.startsWith(country)) rest = digits.slice(country.length);
      else if (digits.startsWith(`00${country}`)) rest = digits.slice(country.length + 2);
      else if (digits.length > nationalLength && digits.startsWith(country))
        rest = digits.slice(country.length);
      if (rest === undefined) return next;
      return rest.startsWith('0') ? rest : `0${rest}`;
    };
  },

  /** Cuts the text to at most `max` characters (counted as code points, so emoji stay whole). */
  maxLength(max: number): AppInputFormatter {
    return (next) => {
      const chars = Array.from(next);
      return chars.length <= max ? next : chars.slice(0, max).join('');
    };
  },

  /** Applies `formatters` in order, each to the result of the one before. */
  apply(formatters: readonly AppInputFormatter[] | undefined, next: string, previous: string): string {
    let text = next;
    for (const format of formatters ?? []) text = format(text, previous);
    return text;
  },
});
