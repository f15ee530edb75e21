/** One style of the type scale; a subset of CSS properties that can be spread into `style`. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
}

export const appFontFamily = 'Vazirmatn';

/** The family with the fallbacks used until the font has loaded. */
export const appFontStack = `${appFontFamily}, Tahoma, sans-serif`;

const style = (fontSize: number, fontWeight: number, lineHeight: number): AppTextStyle =>
  Object.freeze({ fontFamily: appFontStack, fontSize, fontWeight, lineHeight });

/** The type scale; sizes in CSS pixels, line heights as multiples of the size. */
export const AppTextStyles = Object.freeze({
  headline: style(24, 700, 1.5),
  title: style(18, 700, 1.5),
  subtitle: style(16, 600, 1.5),
  body: style(14, 400, 1.7),
  bodySmall: style(13, 400, 1.6),
  button: style(15, 600, 1.4),
  labelStrong: style(12, 600, 1.4),
  label: style(12, 400, 1.5),
});

export type AppTextStyleName = keyof typeof AppTextStyles;

/** The font weights the scale uses; only these faces are shipped. */
export const appFontWeights: readonly number[] = [
  ...new Set(Object.values(AppTextStyles).map((s) => s.fontWeight)),
].sort((a, b) => a - b);
