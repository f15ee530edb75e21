import { z } from 'zod';

// Embeddings, overrides and isolates: invisible, and able to reorder the text shown after them.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

// Whitespace and the zero-width non-joiner, which belongs only between two letters.
const EDGES = /^[\s\u200c]+|[\s\u200c]+$/g;

/**
 * Free text (a name, a note, an address) as it is stored: the Arabic letters «ي» and «ك» written as the
 * Persian «ی» and «ک», bidirectional controls removed, whitespace and ZWNJ trimmed at both ends. A text
 * of invisible characters only comes back empty.
 */
export function normalizeFreeText(text: string): string {
  return text
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(BIDI_CONTROLS, '')
    .replace(EDGES, '');
}

/** A text that must hold something once normalised, at most `max` characters. */
export function requiredText(max: number, message?: string) {
  return z.string().transform(normalizeFreeText).pipe(z.string().min(1, message).max(max));
}

/** A text that may be missing, null or blank (all kept as null), at most `max` characters once normalised. */
export function optionalText(max: number) {
  return z
    .string()
    .transform(normalizeFreeText)
    .pipe(z.string().max(max))
    .nullish()
    .transform((v) => (v ? v : null));
}
