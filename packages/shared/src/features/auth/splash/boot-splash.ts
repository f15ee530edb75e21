import { AppColors, AppTextStyles, Argb, appFontStack } from '@tezo/design';
import { authFa } from '../auth-texts';
import { RECYCLE_SYMBOL } from '../recycle-symbol-paths';

/** The markup and styles of the splash as the page's HTML carries it, before any script has run. */
export interface BootSplash {
  /**
   * Goes right after the element the app is drawn in, over which it lies until the app draws a
   * screen of its own (see `removeBootSplash`).
   */
  readonly markup: string;
  /** Goes into the document's head. */
  readonly style: string;
}

/** The id of the page's splash element. */
const BOOT_SPLASH_ID = 'boot-splash';
const SYMBOL_SIZE = 96;
const SPINNER_SIZE = 28;

function symbolSvg(): string {
  const groups = RECYCLE_SYMBOL.turns
    .map(
      (turn) => `<g transform="${turn}">${RECYCLE_SYMBOL.paths.map((d) => `<path d="${d}"/>`).join('')}</g>`,
    )
    .join('');
  return (
    `<svg viewBox="0 0 24 24" width="${SYMBOL_SIZE}" height="${SYMBOL_SIZE}" aria-hidden="true" fill="none" ` +
    `stroke="currentColor" stroke-width="${RECYCLE_SYMBOL.strokeWidth}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${groups}</svg>`
  );
}

function colours(colors: AppColors): string {
  return `background:${Argb.toHex(colors.primary)};color:${Argb.toHex(colors.onPrimary)}`;
}

/** The name as the splash shows it: the app's headline style. */
const NAME_STYLE = AppTextStyles.headline;

/**
 * The splash screen drawn by the page itself, so that the mark, the name and a spinner show on the
 * brand colour while the app's code is still loading and while the session is restored; the app's
 * first screen then takes its place in the same spot.
 *
 * With `nameOutline`, the name is that SVG: the outlines of its letters in the app's font, labelled
 * with the name. The page then lays out no text before the app's first screen. As text, the name
 * would be laid out before the app's font is in, in the system's fonts; on a slowed phone that
 * first layout of Persian text took longer than the whole of the login screen's. Without it, the
 * name is text in the font stack.
 */
export function bootSplash(nameOutline?: string): BootSplash {
  if (nameOutline !== undefined && !nameOutline.includes(`aria-label="${authFa.appName}"`)) {
    throw new Error(`The splash's name outline is not labelled "${authFa.appName}"`);
  }
  const name = nameOutline ?? authFa.appName;
  const markup =
    `<div id="${BOOT_SPLASH_ID}" class="boot-splash">${symbolSvg()}<h1>${name}</h1>` +
    `<div class="boot-splash__spinner" role="progressbar"></div></div>`;
  const style = [
    `.boot-splash{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;` +
      `justify-content:center;gap:16px;padding:24px;box-sizing:border-box;text-align:center;` +
      `font-family:${appFontStack};${colours(AppColors.light())}}`,
    `.boot-splash h1{margin:0;font-size:${NAME_STYLE.fontSize}px;font-weight:${NAME_STYLE.fontWeight};` +
      `line-height:${NAME_STYLE.lineHeight}}`,
    '.boot-splash h1 svg{display:block}',
    `.boot-splash__spinner{width:${SPINNER_SIZE}px;height:${SPINNER_SIZE}px;box-sizing:border-box;` +
      'border:3px solid currentColor;border-inline-end-color:transparent;border-radius:50%;' +
      'animation:boot-splash-turn 1.4s linear infinite}',
    '@keyframes boot-splash-turn{to{transform:rotate(360deg)}}',
    `@media (prefers-color-scheme: dark){.boot-splash{${colours(AppColors.dark())}}}`,
  ].join('\n');
  return { markup, style };
}

/** Whether the page's splash still lies over the app. */
export function bootSplashShown(doc: Document): boolean {
  return doc.getElementById(BOOT_SPLASH_ID) !== null;
}

/** What the document hears when its splash is taken away. */
const BOOT_SPLASH_REMOVED = 'tezo:boot-splash-removed';

/** Takes the page's splash away; called as the app draws its first screen, before that frame is painted. */
export function removeBootSplash(doc: Document): void {
  const splash = doc.getElementById(BOOT_SPLASH_ID);
  if (splash === null) return;
  splash.remove();
  doc.dispatchEvent(new Event(BOOT_SPLASH_REMOVED));
}

/**
 * Resolves once the page's splash has been taken away, that is once the app has drawn a screen of
 * its own (the first screen past the splash, or the splash's failure); at once if it is not there.
 */
export function bootSplashRemoved(doc: Document): Promise<void> {
  if (!bootSplashShown(doc)) return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener(BOOT_SPLASH_REMOVED, () => resolve(), { once: true }));
}
