import { useSyncExternalStore } from 'react';
import { AppColors } from '../tokens/app-colors';
import { forceDarkClass, forceLightClass } from './theme-css';

const darkQuery = '(prefers-color-scheme: dark)';

function isDark(): boolean {
  const root = document.documentElement.classList;
  if (root.contains(forceDarkClass)) return true;
  if (root.contains(forceLightClass)) return false;
  return window.matchMedia(darkQuery).matches;
}

function subscribe(onChange: () => void): () => void {
  const media = window.matchMedia(darkQuery);
  media.addEventListener('change', onChange);
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => {
    media.removeEventListener('change', onChange);
    observer.disconnect();
  };
}

const light = AppColors.light();
const dark = AppColors.dark();

/**
 * The token set of the theme in use, for code that needs colour values rather than CSS (a map
 * marker, a canvas). Styles should prefer `appColor` references, which cross-fade by themselves.
 */
export function useAppColors(): AppColors {
  return useSyncExternalStore(
    subscribe,
    () => (isDark() ? dark : light),
    () => light,
  );
}
