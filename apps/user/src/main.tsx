import { preloadFontFaces } from '@tezo/design/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { inNativeShell } from './platform/native-shell';

/**
 * React is set up in the page's first script; the app itself comes in a chunk of its own, fetched
 * beside it (the page preloads it), so that the two are evaluated in two shorter tasks.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  // Where the font faces are on the device (inside the app) or in the shell worker's cache, they
  // load while the app's code is evaluated, so that the first screen is laid out once, in its own
  // font. Fetched over the network that early, they would hold back the first screen's paint;
  // there they come once it has been painted.
  const fontFacesAtStart = inNativeShell() || navigator.serviceWorker?.controller != null;
  if (fontFacesAtStart) preloadFontFaces(document);
  const { startApp } = await import('./app/start-app');
  const app = await startApp(fontFacesAtStart);
  createRoot(container).render(<StrictMode>{app}</StrictMode>);
}

void main();
