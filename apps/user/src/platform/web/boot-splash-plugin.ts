import { readFile } from 'node:fs/promises';
import type { BootSplash } from '@tezo/shared';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The app's name as the outlines of its letters in the app's bold face, at the splash's headline
 * size: drawn once from the font and kept as a file, since the word and its face do not change.
 * Its label is the name as text, which the splash checks against the app's texts.
 */
const NAME_OUTLINE = new URL('./app-name.svg', import.meta.url);

/** The build's configuration runs in plain Node, which cannot load the packages' TypeScript itself. */
async function loadBootSplash(): Promise<BootSplash> {
  const shared: typeof import('@tezo/shared') = await tsImport('@tezo/shared', import.meta.url);
  return shared.bootSplash((await readFile(NAME_OUTLINE, 'utf8')).trim());
}

/**
 * Puts the splash screen into the app's page itself, so the first paint comes with the HTML
 * instead of after the scripts. It lies over the app's element until the app draws its first
 * screen; while the session is restored, it is the splash the user sees.
 */
export function bootSplashPlugin(): Plugin {
  let splash: Promise<BootSplash> | undefined;
  return {
    name: 'tezo-boot-splash',
    async transformIndexHtml(html, context) {
      if (!context.filename.endsWith('index.html')) return html;
      if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT}`);
      splash ??= loadBootSplash();
      const { markup, style } = await splash;
      return {
        html: html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${markup}`),
        tags: [{ tag: 'style', children: style, injectTo: 'head' }],
      };
    },
  };
}
