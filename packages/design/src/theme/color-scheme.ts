import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { AppColors } from '../tokens/app-colors';
import type { Argb } from '../tokens/argb';

export type AppBrightness = 'light' | 'dark';

/** The Material colour roles that Ionic controls and screens may fall back on. */
export const colorSchemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorSchemeRole = (typeof colorSchemeRoles)[number];
export type AppColorScheme = { readonly [K in ColorSchemeRole]: Argb };

/**
 * The tonal-spot scheme generated from the token `primary`, with the roles that the tokens
 * define taken from the tokens instead.
 */
export function buildColorScheme(colors: AppColors, brightness: AppBrightness): AppColorScheme {
  const generated = new SchemeTonalSpot(Hct.fromInt(colors.primary), brightness === 'dark', 0);
  const roles = {} as { -readonly [K in ColorSchemeRole]: Argb };
  for (const role of colorSchemeRoles) roles[role] = MaterialDynamicColors[role].getArgb(generated) >>> 0;
  return Object.freeze({
    ...roles,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    surface: colors.surface,
    onSurface: colors.textPrimary,
    onSurfaceVariant: colors.textSecondary,
    outline: colors.border,
    error: colors.danger,
  });
}
