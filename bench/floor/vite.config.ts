import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = new URL('.', import.meta.url).pathname;

/**
 * The floor pages, built as the app is (same plugin, same target), into floor/dist: the blank page
 * (index.html) the start is compared with, and the plain pages (press.html) each press is compared with.
 */
export default defineConfig({
  root,
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { index: `${root}index.html`, press: `${root}press.html` } },
  },
  logLevel: 'warn',
});
