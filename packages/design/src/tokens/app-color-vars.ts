import type { AppColorToken } from './app-colors';
import { appColorTokens } from './app-colors';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS custom property that carries a token in the current theme: `primarySoft` → `--app-primary-soft`. */
export function appColorProperty(token: AppColorToken): string {
  return `--app-${kebab(token)}`;
}

/**
 * `var(--app-…)` references to the current theme's tokens, for inline styles:
 * `style={{ color: appColor.textSecondary }}`. They follow light/dark switching by themselves.
 */
export const appColor: { readonly [K in AppColorToken]: string } = Object.freeze(
  Object.fromEntries(appColorTokens.map((token) => [token, `var(${appColorProperty(token)})`])) as {
    [K in AppColorToken]: string;
  },
);
