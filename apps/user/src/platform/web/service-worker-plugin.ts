import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import type { FirebaseWebSettings } from './firebase-settings';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The workers the build writes beside the app; never part of the shell they cache. */
const WORKERS = ['sw.js', 'firebase-messaging-sw.js'];

export interface WebAppOptions {
  /** Builds Firebase's messaging worker as well; without settings there is none. */
  readonly firebase?: FirebaseWebSettings;
}

/**
 * The installable web app: links the manifest and icons into the page, and
 * after a production build writes the app-shell worker, which lists every
 * built file, and Firebase's messaging worker when push is configured.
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
    {
      name: 'tezo-service-workers',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      async closeBundle() {
        const assets = listFiles(outDir).filter((file) => !WORKERS.includes(file) && !file.endsWith('.map'));
        await buildWorker(outDir, 'shell-worker.ts', 'sw.js', {
          __SHELL_VERSION__: JSON.stringify(versionOf(outDir, assets)),
          __SHELL_ASSETS__: JSON.stringify(assets),
        });
        if (options.firebase) {
          const { vapidKey: _vapidKey, ...firebaseOptions } = options.firebase;
          await buildWorker(outDir, 'firebase-messaging-worker.ts', 'firebase-messaging-sw.js', {
            __FIREBASE_OPTIONS__: JSON.stringify(firebaseOptions),
          });
        }
      },
    },
  ];
}

/** The theme colour of the manifest, so that the page and the installed app agree. */
function themeColor(): string {
  const manifest = JSON.parse(readFileSync(join(here, '../../../public/manifest.webmanifest'), 'utf8')) as {
    theme_color: string;
  };
  return manifest.theme_color;
}

/** Every file of the build, relative to it, with forward slashes. */
export function listFiles(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? listFiles(path, root) : [relative(root, path).split('\\').join('/')];
    })
    .sort();
}

/** Changes whenever any built file does, so that every new build installs a new shell. */
function versionOf(dir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(dir, file)));
  return hash.digest('hex').slice(0, 16);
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
