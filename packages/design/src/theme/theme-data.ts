import type { AppColors } from '../tokens/app-colors';
import { AppTextStyles } from '../tokens/app-text-styles';
import {
  type AppBrightness,
  type AppColorScheme,
  colorSchemeFrom,
  type GeneratedColorRoles,
} from './color-scheme';

/** Everything a screen needs of one theme: its tokens, brightness, scheme and type scale. */
export interface AppThemeData {
  readonly brightness: AppBrightness;
  readonly colors: AppColors;
  readonly scheme: AppColorScheme;
  readonly textStyles: typeof AppTextStyles;
}

/** A theme from its tokens and the colour roles generated for them. */
export function appThemeData(
  colors: AppColors,
  brightness: AppBrightness,
  generated: GeneratedColorRoles,
): AppThemeData {
  return Object.freeze({
    brightness,
    colors,
    scheme: colorSchemeFrom(colors, generated),
    textStyles: AppTextStyles,
  });
}
