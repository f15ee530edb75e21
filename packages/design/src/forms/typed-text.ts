// Persian (U+06F0-U+06F9) and Arabic-Indic (U+0660-U+0669) digits: both keyboards are in use in Iran.
const NON_LATIN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

// Embeddings, overrides and isolates: invisible, and able to reorder the text shown after them.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

// Whitespace and the zero-width non-joiner, which belongs only between two letters.
const EDGES = /^[\s\u200c]+|[\s\u200c]+$/g;

/** What a user typed, read the way the app keeps it. */
export const TypedText = Object.freeze({
  /** Every Persian and Arabic-Indic digit written as the Latin digit of the same value; the rest kept. */
  latinDigits(text: string): string {
    return text.replace(NON_LATIN_DIGIT, (d) => {
      const code = d.charCodeAt(0);
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    });
  },

  /**
   * Free text (a name, a note) as it is stored: the Arabic letters «ي» and «ك» written as the Persian
   * «ی» and «ک», bidirectional controls removed, and whitespace and ZWNJ trimmed at both ends. A text
   * made only of invisible characters comes back empty.
   */
  normalize(text: string): string {
    return text
      .replace(/\u064a/g, '\u06cc')
      .replace(/\u0643/g, '\u06a9')
      .replace(BIDI_CONTROLS, '')
      .replace(EDGES, '');
  },
});
