/*
 * Checks the colour tokens and their ARGB helpers against fixed values: tints mixed from the brand
 * green, interpolation between two sets, immutability and the CSS text forms. Token values are
 * compared as hex text, so that a mismatch shows which channel is off.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, Argb, appColorTokens } from '../index';

const hex = (c: number) => `0x${c.toString(16).toUpperCase()}`;

describe('AppColors', () => {
  // Red of the first row is 0.08 · 46 + 0.92 · 255 = 238.28, which rounds to 0xEE.
  it.each([
    ['light', 'primarySoft', () => AppColors.light(), 0xffeef5ef],
    ['dark', 'primary', () => AppColors.dark(), 0xff77ab7a],
    ['dark', 'primarySoft', () => AppColors.dark(), 0xff1b3222],
  ] as const)('derives the %s %s', (_theme, token, build, expected) => {
    expect(hex(build()[token])).toBe(hex(expected));
  });

  it('lerp gives the first set at 0, the second at 1 and the first unchanged without a second', () => {
    const light = AppColors.light();
    const dark = AppColors.dark();
    expect(light.lerp(dark, 0).equals(light)).toBe(true);
    expect(light.lerp(dark, 1).equals(dark)).toBe(true);
    expect(light.lerp(null, 0.5)).toBe(light);
    expect(AppColors.lerp(light, undefined, 0.7)).toBe(light);
  });

  it('lerp interpolates each channel and clamps outside 0..1', () => {
    const black = new AppColors(Object.fromEntries(appColorTokens.map((t) => [t, 0xff000000])) as never);
    const white = black.copyWith(Object.fromEntries(appColorTokens.map((t) => [t, 0xffffffff])));
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80.
    expect(hex(black.lerp(white, 0.5).surface)).toBe('0xFF808080');
    expect(hex(black.lerp(white, 1.5).surface)).toBe('0xFFFFFFFF');
    expect(hex(black.lerp(white, -1).surface)).toBe('0xFF000000');
    const clear = black.copyWith({ primary: 0x00000000 });
    expect(hex(clear.lerp(black, 0.5).primary)).toBe('0x80000000');
  });

  it('is immutable', () => {
    const light = AppColors.light();
    expect(() => {
      // The cast lifts `readonly` for the compiler only; the write throws because the constructor
      // froze the object and module code is strict.
      (light as { primary: number }).primary = 0;
    }).toThrow(TypeError);
  });
});

describe('Argb', () => {
  it('writes CSS forms', () => {
    expect(Argb.toHex(0xff2e7d32)).toBe('#2e7d32');
    expect(Argb.toHex(0x802e7d32)).toBe('#2e7d3280');
    expect(Argb.toRgbTriplet(0xff2e7d32)).toBe('46, 125, 50');
  });
});
