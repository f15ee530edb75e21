import { AppColors } from '../tokens/app-colors';
import { AppTextStyles } from '../tokens/app-text-styles';
import { type AppBrightness, type AppColorScheme, buildColorScheme } from './color-scheme';

/** Everything a screen needs of one theme: its tokens, brightness, scheme and type scale. */
export interface AppThemeData {
  readonly brightness: AppBrightness;
  readonly colors: AppColors;
  readonly scheme: AppColorScheme;
  readonly textStyles: typeof AppTextStyles;
}

function build(colors: AppColors, brightness: AppBrightness): AppThemeData {
  return Object.freeze({
    brightness,
    colors,
    scheme: buildColorScheme(colors, brightness),
    textStyles: AppTextStyles,
  });
}

export const AppTheme = Object.freeze({
  light(): AppThemeData {
    return build(AppColors.light(), 'light');
  },
  dark(): AppThemeData {
    return build(AppColors.dark(), 'dark');
  },
});
