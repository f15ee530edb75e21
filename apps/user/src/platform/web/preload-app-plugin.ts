import type { Plugin } from 'vite';

/** The module the page's first script loads on demand; see main.tsx. */
const APP_MODULE = '/src/app/start-app.tsx';

/**
 * Links the app's chunk, the chunks it imports and its style sheet from the page, so they are
 * fetched alongside the first script instead of after it has run.
 */
export function preloadAppPlugin(): Plugin {
  return {
    name: 'tezo-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk: entry } = context;
        if (bundle === undefined || !context.filename.endsWith('index.html')) return html;
        const app = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(APP_MODULE) === true,
        );
        if (app === undefined || app.type !== 'chunk')
          throw new Error(`The build has no chunk for ${APP_MODULE}`);
        const scripts = [app.fileName, ...app.imports].filter((file) => file !== entry?.fileName);
        const styles = [...(app.viteMetadata?.importedCss ?? [])];
        return {
          html,
          tags: [
            // Fetched at once but not applied here, so the page's own splash is drawn without
            // waiting for them; the app's loader applies them before the app's chunk runs.
            ...styles.map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
            ...scripts.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
