import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { FirebaseWebSettings } from './firebase-settings';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The workers the build writes beside the app; never part of the shell they cache. */
const WORKERS = ['sw.js', 'firebase-messaging-sw.js'];

export interface WebAppOptions {
  /** Builds Firebase's messaging worker as well; without settings there is none. */
  readonly firebase?: FirebaseWebSettings;
}

/**
 * The installable web app: links the manifest and icons into the page, and after a production
 * build writes the app-shell worker, which keeps every built file, and Firebase's messaging worker
 * when push is configured.
 */
export function webAppPlugins(options: WebAppOptions = {}): Plugin[] {
  let outDir = '';
  return [
    {
      name: 'tezo-web-app-links',
      transformIndexHtml: () => [
        { tag: 'link', attrs: { rel: 'manifest', href: '/manifest.webmanifest' }, injectTo: 'head' },
        // A picture, not the drawing: the browser fetches and decodes the page's icon several times
        // while the app starts, and each drawing it decodes is a document of its own to set up.
        {
          tag: 'link',
          attrs: { rel: 'icon', href: '/icons/icon-192.png', type: 'image/png', sizes: '192x192' },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
          injectTo: 'head',
        },
        { tag: 'meta', attrs: { name: 'theme-color', content: themeColor() }, injectTo: 'head' },
      ],
    },
    // The shell's worker: our own code (sw.ts, written to sw.js, the address every installed
    // version checks for updates), into which the build writes the list of built files with their
    // revisions. The page registers it itself (register-shell-worker.ts); the manifest is public/'s.
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*'],
        globIgnores: [...WORKERS, '**/*.map'],
        manifestTransforms: [(entries) => ({ manifest: fontsFirst(entries) })],
      },
    }),
    {
      name: 'tezo-messaging-worker',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      async closeBundle() {
        if (!options.firebase) return;
        const { vapidKey: _vapidKey, ...firebaseOptions } = options.firebase;
        await buildWorker(outDir, 'firebase-messaging-worker.ts', 'firebase-messaging-sw.js', {
          __FIREBASE_OPTIONS__: JSON.stringify(firebaseOptions),
        });
      },
    },
  ];
}

/**
 * The shell's files in the order its first install fetches them, which it does one at a time:
 * the fonts first. The first screen's scripts and styles are by then in the browser's cache, but
 * its text waits for the fonts, which the page would otherwise fetch itself after the rest.
 */
export function fontsFirst<Entry extends { readonly url: string }>(entries: readonly Entry[]): Entry[] {
  const isFont = (entry: Entry) => entry.url.endsWith('.woff2');
  return [...entries.filter(isFont), ...entries.filter((entry) => !isFont(entry))];
}

/** The theme colour of the manifest, so that the page and the installed app agree. */
function themeColor(): string {
  const manifest = JSON.parse(readFileSync(join(here, '../../../public/manifest.webmanifest'), 'utf8')) as {
    theme_color: string;
  };
  return manifest.theme_color;
}

async function buildWorker(
  outDir: string,
  entry: string,
  fileName: string,
  define: Record<string, string>,
): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      minify: true,
      lib: { entry: join(here, entry), formats: ['iife'], name: 'worker', fileName: () => fileName },
    },
  });
}
