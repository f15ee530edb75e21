import { AppColors, type AppColorToken } from '../tokens/app-colors';

/** A token as the browser writes a computed colour: `rgb(r, g, b)`, or `rgba(…)` when not opaque. */
export function cssRgb(theme: 'light' | 'dark', token: AppColorToken): string {
  const color = (theme === 'light' ? AppColors.light() : AppColors.dark())[token];
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = (color >>> 24) & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const transparent = 'rgba(0, 0, 0, 0)';
