/*
 * Checks the form helpers as plain logic, with nothing rendered. Formatters and text normalizing
 * are tables of typed and kept text, and the formatter rows run through `apply` as an edit in a
 * field does. The two controllers are checked by recording which fields or listeners they call.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFormController, AppInputFormatters, AppTextController, TypedText } from '../index';

describe('AppInputFormatters', () => {
  // The functions can be taken off the object because none of them uses `this`.
  const { allow, apply, digitsOnly, latinDigits, maxLength, nationalNumber } = AppInputFormatters;
  // `nationalNumber` must come first: `digitsOnly` would remove the `+` it looks for, and
  // `maxLength` would cut a 12-digit number before its country code is replaced.
  const mobile = [nationalNumber('98', 11), digitsOnly(), maxLength(11)];
  // The `allow` row passes a `g` pattern on purpose: `test` on a global pattern remembers its
  // position between calls and could skip matching characters, so `allow` removes that flag.
  it.each([
    ['digits only drops letters and spaces', [digitsOnly()], '09 12-3a4', '091234'],
    ['digits only writes Persian digits as Latin', [digitsOnly()], '۰۹۱۲', '0912'],
    ['digits only writes Arabic-Indic digits as Latin', [digitsOnly()], '٠٥٥٣٠٩', '055309'],
    ['digits only takes mixed digits in order', [digitsOnly()], '۰9٣۴', '0934'],
    ['latin digits keeps what is not a digit', [latinDigits()], '۰۰۱۲٣a5 ', '00123a5 '],
    ['max length cuts the tail', [maxLength(3)], '12345', '123'],
    ['max length counts code points, keeping emoji whole', [maxLength(2)], 'a😀b', 'a😀'],
    ['in order: filter first, then cut', [digitsOnly(), maxLength(11)], '0912-345-6789-0', '09123456789'],
    ['allow keeps matching characters', [allow(/[0-9۰-۹]/g)], '۱۲a3', '۱۲3'],
    ['no formatters keep the text', [], 'سلام', 'سلام'],
  ])('%s', (_name, formatters, typed, kept) => {
    expect(apply(formatters, typed, '')).toBe(kept);
  });

  // `989123456789` has 12 digits, more than 11, so its 98 becomes 0; `9891234567` has 10 and
  // stays. `0098` leaves nothing after the prefix, which gives `0`. The +44 number passes
  // unchanged through `nationalNumber`, then loses its `+`, its spaces and its twelfth digit.
  it.each([
    ['a national number', '09123456789', '09123456789'],
    ['a +98 number', '+989123456789', '09123456789'],
    ['a +98 number with spaces', '+98 912 345 6789', '09123456789'],
    ['a +98 number in Persian digits', '+۹۸۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['a 0098 number', '00989123456789', '09123456789'],
    ['a +98 number that keeps its 0', '+98 0912 345 6789', '09123456789'],
    ['a copied number inside direction marks', '\u202a+98 912 345 6789\u202c', '09123456789'],
    ['a +98 number typed without its +, at the twelfth digit', '989123456789', '09123456789'],
    ['a +98 number typed without its +, before the twelfth digit', '9891234567', '9891234567'],
    ['0098 typed on its own', '0098', '0'],
    ['another country is not rewritten', '+44 7700 900123', '44770090012'],
    ['98 inside a national number is kept', '09809809809', '09809809809'],
  ])('the mobile field takes %s', (_name, typed, kept) => {
    expect(apply(mobile, typed, '')).toBe(kept);
  });
});

// The row with an edge behind a control fixes the order: direction controls have to go before the
// trim, or they would shield the ZWNJ next to them.
describe('TypedText.normalize', () => {
  it.each([
    ['Arabic ye and kaf become Persian', 'علي كريمي', 'علی کریمی'],
    ['Persian letters are kept', 'علی کریمی', 'علی کریمی'],
    ['a ZWNJ inside a word is kept', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['ZWNJ and spaces at the edges are trimmed', '\u200c  سارا \u200c', 'سارا'],
    ['only ZWNJ is empty', '\u200c\u200c', ''],
    ['only a right-to-left override is empty', '\u202e', ''],
    ['an override inside is removed', 'سارا \u202eAli', 'سارا Ali'],
    [
      'every embedding, override and isolate is removed',
      'a\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069b',
      'ab',
    ],
    ['an edge hidden behind a control is trimmed', '\u2067\u200cسارا\u200c\u2069', 'سارا'],
    ['Latin text and digits are kept', ' Sara 12 ', 'Sara 12'],
  ])('%s', (_name, typed, kept) => {
    expect(TypedText.normalize(typed)).toBe(kept);
  });
});

describe('AppFormController', () => {
  it('runs every field, fails if any fails, and stops running removed fields', () => {
    const form = new AppFormController();
    const first = { validate: vi.fn(() => false), reset: vi.fn() };
    const second = { validate: vi.fn(() => true) };
    const remove = form.register(first);
    form.register(second);
    expect(form.validate()).toBe(false);
    // The second field ran although the first had already failed, so validation does not stop at
    // the first failure.
    expect([first.validate, second.validate].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // `second` has no `reset`, so this also covers the optional method.
    form.reset();
    expect(first.reset).toHaveBeenCalledOnce();
    remove();
    expect(form.validate()).toBe(true);
  });
});

describe('AppTextController', () => {
  it('tells listeners about real changes only, and drops them on dispose', () => {
    const controller = new AppTextController('a');
    const seen: string[] = [];
    controller.subscribe((t) => seen.push(t));
    controller.text = 'a';
    controller.text = 'ab';
    controller.clear();
    controller.dispose();
    controller.text = 'x';
    // Setting `a` again is no change, and `x` comes after the dispose, so neither is seen. The
    // controller still takes the text.
    expect(seen).toEqual(['ab', '']);
    expect(controller.text).toBe('x');
  });
});
