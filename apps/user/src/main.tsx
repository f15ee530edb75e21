import { preloadFontFaces } from '@tezo/design/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * React is set up in the page's first script; the app itself comes in a chunk of its own, fetched
 * beside it (the page preloads it), so that the two are evaluated in two shorter tasks.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  // While the app's code is evaluated, not after, when the login screen would first need them.
  preloadFontFaces(document);
  const { registerShellWorker, startApp } = await import('./app/start-app');
  const app = await startApp();
  createRoot(container).render(<StrictMode>{app}</StrictMode>);
  registerShellWorker();
}

void main();
