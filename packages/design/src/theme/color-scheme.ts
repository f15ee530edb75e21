import type { AppColors, AppColorToken } from '../tokens/app-colors';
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

/** The roles that the tokens define, and the token behind each. */
export const tokenColorRoles = {
  primary: 'primary',
  onPrimary: 'onPrimary',
  surface: 'surface',
  onSurface: 'textPrimary',
  onSurfaceVariant: 'textSecondary',
  outline: 'border',
  error: 'danger',
} as const satisfies Partial<Record<ColorSchemeRole, AppColorToken>>;

type TokenColorRole = keyof typeof tokenColorRoles;
export type GeneratedColorRole = Exclude<ColorSchemeRole, TokenColorRole>;
/** The roles that come from the tonal-spot scheme of the token `primary`. */
export type GeneratedColorRoles = { readonly [K in GeneratedColorRole]: Argb };

const isTokenRole = (role: ColorSchemeRole): role is TokenColorRole => role in tokenColorRoles;

/** The roles generated from the seed, in scheme order. */
export const generatedColorRoleNames: readonly GeneratedColorRole[] = colorSchemeRoles.filter(
  (role): role is GeneratedColorRole => !isTokenRole(role),
);

/**
 * The whole scheme: the roles that the tokens define taken from the tokens, the others from the
 * tonal-spot roles generated for the same tokens.
 */
export function colorSchemeFrom(colors: AppColors, generated: GeneratedColorRoles): AppColorScheme {
  const roles = {} as { -readonly [K in ColorSchemeRole]: Argb };
  for (const role of colorSchemeRoles) {
    roles[role] = isTokenRole(role) ? colors[tokenColorRoles[role]] : generated[role];
  }
  return Object.freeze(roles);
}
