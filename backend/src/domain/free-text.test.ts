/*
 * Each row gives a title, a raw text and the exact string that must come back, compared with toBe
 * so that invisible characters count. The last row pins the order of steps: controls go first, or
 * the ZWNJ behind them would survive trimming.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFreeText } from './free-text';

describe('normalizeFreeText', () => {
  it.each([
    ['Arabic ye and kaf become Persian', 'علي كريمي', 'علی کریمی'],
    ['a ZWNJ inside a word is kept', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['ZWNJ and spaces at the edges are trimmed', '\u200c \u00a0سارا\u200c\n', 'سارا'],
    ['only ZWNJ is empty', '\u200c\u200c', ''],
    ['only a right-to-left override is empty', '\u202e', ''],
    ['an override inside is removed', 'سارا\u202e Ali', 'سارا Ali'],
    [
      'every embedding, override and isolate is removed',
      'a\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069b',
      'ab',
    ],
    ['an edge hidden behind a control is trimmed', '\u2067\u200cسارا\u200c\u2069', 'سارا'],
  ])('%s', (_name, text, stored) => {
    expect(normalizeFreeText(text)).toBe(stored);
  });
});
