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

  /** Keeps only the Latin digits 0 to 9; anything else typed or pasted is dropped. */
  digitsOnly(): AppInputFormatter {
    return (next) => next.replace(/[^0-9]/g, '');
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
