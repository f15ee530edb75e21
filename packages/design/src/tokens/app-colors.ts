import { Argb } from './argb';

/** The eighteen colour tokens, in declaration order. */
export const appColorTokens = [
  'primary',
  'onPrimary',
  'primarySoft',
  'background',
  'surface',
  'surfaceMuted',
  'border',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'success',
  'successSoft',
  'warning',
  'warningSoft',
  'danger',
  'dangerSoft',
  'info',
  'infoSoft',
] as const;

/**
 * Derived from the list, so a name added there fails to compile until both themes give it a value.
 */
export type AppColorToken = (typeof appColorTokens)[number];

export type AppColorValues = { readonly [K in AppColorToken]: Argb };

const brandGreen: Argb = 0xff2e7d32;
const white: Argb = 0xffffffff;
const darkTintBase: Argb = 0xff15191d;

/** An immutable set of the colour tokens; values are 32-bit ARGB integers. */
export class AppColors implements AppColorValues {
  /**
   * The `!` on these fields is needed because the constructor assigns them in a loop, which the
   * compiler cannot follow.
   */
  readonly primary!: Argb;
  readonly onPrimary!: Argb;
  readonly primarySoft!: Argb;
  readonly background!: Argb;
  readonly surface!: Argb;
  readonly surfaceMuted!: Argb;
  readonly border!: Argb;
  readonly textPrimary!: Argb;
  readonly textSecondary!: Argb;
  readonly textMuted!: Argb;
  readonly success!: Argb;
  readonly successSoft!: Argb;
  readonly warning!: Argb;
  readonly warningSoft!: Argb;
  readonly danger!: Argb;
  readonly dangerSoft!: Argb;
  readonly info!: Argb;
  readonly infoSoft!: Argb;

  constructor(values: AppColorValues) {
    for (const token of appColorTokens) {
      (this as { -readonly [K in AppColorToken]: Argb })[token] = values[token];
    }
    // Must come after the loop, since a frozen object takes no more assignments.
    Object.freeze(this);
  }

  static light(): AppColors {
    return new AppColors({
      primary: brandGreen,
      onPrimary: 0xffffffff,
      // Light enough that the primary text on it (a chosen chip) reads at 4.5:1.
      primarySoft: Argb.over(brandGreen, 0.08, white),
      background: 0xfff6f7f9,
      surface: 0xffffffff,
      surfaceMuted: 0xffeef0f3,
      border: 0xffdde1e6,
      textPrimary: 0xff1b1f24,
      textSecondary: 0xff5f6b7a,
      textMuted: 0xffa0a8b3,
      // Dark enough to read at 4.5:1 on white and on successSoft (the status chip).
      success: 0xff187a34,
      successSoft: 0xffe3f4e8,
      warning: 0xffb26a00,
      warningSoft: 0xfffff1db,
      danger: 0xffc62828,
      dangerSoft: 0xfffde7e7,
      info: 0xff1565c0,
      infoSoft: 0xffe3eefb,
    });
  }

  static dark(): AppColors {
    // `primary` moves 35% towards white: its red is 46 + 209 * 0.35 = 119.15, rounded to 119
    // (0x77).
    return new AppColors({
      primary: Argb.lerp(brandGreen, white, 0.35),
      onPrimary: 0xff0d1012,
      // Tinted from the light green on purpose: the lighter dark primary would wash out.
      primarySoft: Argb.over(brandGreen, 0.25, darkTintBase),
      background: 0xff0f1215,
      surface: 0xff181c20,
      surfaceMuted: 0xff22272c,
      border: 0xff2e343a,
      textPrimary: 0xffe8ebee,
      textSecondary: 0xffa3adb8,
      textMuted: 0xff5f6872,
      success: 0xff6ccb86,
      successSoft: 0xff15301e,
      warning: 0xfff2b35a,
      warningSoft: 0xff33260f,
      danger: 0xfff08a8a,
      dangerSoft: 0xff3a1a1a,
      info: 0xff8ab8f0,
      infoSoft: 0xff15243a,
    });
  }

  /**
   * The set `t` of the way from `a` to `b`, token by token and channel by channel; `a` itself
   * when `b` is absent.
   */
  static lerp(a: AppColors, b: AppColors | null | undefined, t: number): AppColors {
    return a.lerp(b, t);
  }

  lerp(other: AppColors | null | undefined, t: number): AppColors {
    // Covers both null and undefined; returning the same instance is fine because it cannot
    // change.
    if (other == null) return this;
    const values = {} as { -readonly [K in AppColorToken]: Argb };
    for (const token of appColorTokens) values[token] = Argb.lerp(this[token], other[token], t);
    return new AppColors(values);
  }

  /** A copy with the named tokens replaced. */
  copyWith(changes: Partial<AppColorValues>): AppColors {
    // Tokens are own enumerable properties, so the spread copies them; `changes` comes last and
    // wins.
    return new AppColors({ ...this, ...changes });
  }

  equals(other: AppColors): boolean {
    // Compares by value, so sets built separately can be equal.
    return appColorTokens.every((token) => this[token] === other[token]);
  }
}
