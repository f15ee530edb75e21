/*
 * Pins down the form helpers as plain objects, with no component rendered: text rewriting by
 * formatters, validation across registered fields, and change notification by a text controller.
 * Each case builds its own objects, so no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFormController, AppInputFormatters, AppTextController } from '../index';

describe('AppInputFormatters', () => {
  const { allow, apply, digitsOnly, maxLength } = AppInputFormatters;
  it.each([
    ['digits only drops letters, spaces and non-Latin digits', [digitsOnly()], '۰۹ 12-3a4', '1234'],
    ['max length cuts the tail', [maxLength(3)], '12345', '123'],
    ['max length counts code points, keeping emoji whole', [maxLength(2)], 'a😀b', 'a😀'],
    ['in order: filter first, then cut', [digitsOnly(), maxLength(11)], '0912-345-6789-0', '09123456789'],
    ['allow keeps matching characters', [allow(/[0-9۰-۹]/g)], '۱۲a3', '۱۲3'],
    ['no formatters keep the text', [], 'سلام', 'سلام'],
  ])('%s', (_name, formatters, typed, kept) => {
    // Order matters in the phone-like row: dropping the dashes first leaves 12 digits, which are
    // cut to 11. Cutting first would keep "0912-345-67" and end with only nine digits.
    expect(apply(formatters, typed, '')).toBe(kept);
  });
});

describe('AppFormController', () => {
  it('runs every field, fails if any fails, and stops running removed fields', () => {
    const form = new AppFormController();
    const first = { validate: vi.fn(() => false), reset: vi.fn() };
    const second = { validate: vi.fn(() => true) };
    const remove = form.register(first);
    // This field has no `reset`, so the later `form.reset()` also covers the optional method.
    form.register(second);
    expect(form.validate()).toBe(false);
    expect([first.validate, second.validate].map((f) => f.mock.calls.length)).toEqual([1, 1]);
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
    // The text is still stored after `dispose`, but nobody hears of it.
    controller.text = 'x';
    expect(seen).toEqual(['ab', '']);
    expect(controller.text).toBe('x');
  });
});
