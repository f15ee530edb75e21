/*
 * Runs registerShellWorker in a real page with a recording container in place of the browser's
 * own, and compares the URLs passed to register. One case puts the splash markup into the document
 * first, the other leaves the page without it.
 */
import { bootSplash } from '@tezo/shared';
import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstScreen, registerShellWorker } from './register-shell-worker';

/** A container that records the registrations asked of it; the registration it gives does nothing. */
function recordingContainer(registered: string[]): ServiceWorkerContainer {
  // With nothing waiting or installing, and no controller on the container below, no update is
  // offered. The listener methods must still exist, because the code subscribes on both objects
  // once registration resolves.
  const registration = {
    waiting: null,
    installing: null,
    addEventListener: () => undefined,
    update: async () => undefined,
  } as unknown as ServiceWorkerRegistration;
  return {
    controller: null,
    addEventListener: () => undefined,
    register: async (url: string | URL) => {
      registered.push(String(url));
      return registration;
    },
  } as unknown as ServiceWorkerContainer;
}

describe('registerShellWorker', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so a cleanup runs once even
    // though this hook follows every test.
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  it('registers the worker only once the page’s splash has given way to the first screen', async () => {
    const holder = document.createElement('div');
    holder.innerHTML = bootSplash().markup;
    const splash = holder.firstElementChild as Element;
    document.body.append(splash);
    // Covers a test that fails before its own remove call; removing an already detached element
    // does nothing.
    cleanups.push(() => splash.remove());
    const registered: string[] = [];

    // The final true replaces the default check, which requires a production build outside the
    // native app.
    registerShellWorker(
      {
        serviceWorker: recordingContainer(registered),
        document,
        reload: () => undefined,
        prompt: async () => undefined,
        afterFirstScreen,
      },
      true,
    );
    // Idle moments come and go while the splash is up; none of them starts the registration.
    await new Promise((done) => setTimeout(done, 200));
    expect(registered).toEqual([]);

    splash.remove();
    await expect.poll(() => registered).toEqual(['/sw.js']);
  });

  it('registers at the next idle moment when the page has no splash', async () => {
    const registered: string[] = [];
    registerShellWorker(
      {
        serviceWorker: recordingContainer(registered),
        document,
        reload: () => undefined,
        prompt: async () => undefined,
        afterFirstScreen,
      },
      true,
    );
    // Registration may happen after the call returns, so the list is polled instead of read once.
    await expect.poll(() => registered).toEqual(['/sw.js']);
  });
});
