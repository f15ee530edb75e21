import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { defineConfig, loadEnv } from 'vite';
import { DEFAULT_TILE_URL } from './src/features/addresses/address-form/tile-settings';
import { bootSplashPlugin } from './src/platform/web/boot-splash-plugin';
import { firebaseWebSettings } from './src/platform/web/firebase-settings';
import { iconModulesPlugin } from './src/platform/web/icon-modules-plugin';
import { ownModule } from './src/platform/web/own-module';
import { preloadAppPlugin } from './src/platform/web/preload-app-plugin';
import { securityHeadersPlugin } from './src/platform/web/security-headers-plugin';
import { webAppPlugins } from './src/platform/web/service-worker-plugin';

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

const root = new URL('.', import.meta.url).pathname;
const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(async ({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  // Plain Node cannot load the packages' TypeScript, which the address's check comes from.
  const { resolveApiBaseUrl }: typeof import('./src/app/api-base-url') = await tsImport(
    './src/app/api-base-url.ts',
    import.meta.url,
  );
  const apiBaseUrl = resolveApiBaseUrl(env.VITE_API_BASE_URL);
  return {
    root,
    plugins: [
      iconModulesPlugin(),
      react(),
      bootSplashPlugin(),
      preloadAppPlugin(),
      securityHeadersPlugin({ apiBaseUrl, tileUrl: env.VITE_TILE_URL?.trim() || DEFAULT_TILE_URL }),
      ...webAppPlugins({ firebase: firebaseWebSettings(env) }),
    ],
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        // Ionic's component modules only define their element when asked to, but are not
        // marked free of side effects; without this every component ends up in the bundle.
        treeshake: {
          // Our own modules are free of side effects too (none does anything on import but define
          // its exports), so a screen that only a split-off route
          // uses stays out of the first chunk even where a package's index names it.
          moduleSideEffects: (id: string) => !ionicComponentModule.test(id) && !ownModule.test(id),
          // Ionic's React layer builds some of its wrappers with calls not marked pure, which keeps
          // unused components (tabs, nav) and their elements in the bundle.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
