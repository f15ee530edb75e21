/*
 * Runs `setupIonic` in a real browser, switching the emulated motion preference and reading the
 * resulting `animated` setting back from the library's global config.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { setupIonic } from './app-shell';

declare module 'vitest/browser' {
  interface BrowserCommands {
    emulateReducedMotion: (reducedMotion: 'reduce' | 'no-preference') => Promise<void>;
  }
}

/** Whether the UI library animates its overlays and pages now, as it reads its setting. */
function libraryAnimates(): boolean {
  const ionic = (window as { Ionic?: { config?: { getBoolean(key: string, fallback?: boolean): boolean } } })
    .Ionic;
  // A missing config or unset key counts as animating.
  return ionic?.config?.getBoolean('animated', true) ?? true;
}

let stop: (() => void) | undefined;
afterEach(async () => {
  // Unsubscribes first, so resetting the preference below can't make this test's listener
  // configure the library again.
  stop?.();
  await commands.emulateReducedMotion('no-preference');
  // As the component tests set the library up.
  setupIonic({ animated: false })();
});

describe('setupIonic', () => {
  it('follows a change of the wish for less motion while the app runs', async () => {
    await commands.emulateReducedMotion('no-preference');
    stop = setupIonic({ animated: true });
    expect(libraryAnimates()).toBe(true);
    await commands.emulateReducedMotion('reduce');
    // The media query's change event may arrive after the command resolves, hence the polling.
    await expect.poll(libraryAnimates).toBe(false);
    await commands.emulateReducedMotion('no-preference');
    await expect.poll(libraryAnimates).toBe(true);
  });

  it('never animates where the build turns animations off', async () => {
    // With `animated` false, `animated && !matches` stays false for either preference.
    stop = setupIonic({ animated: false });
    await commands.emulateReducedMotion('reduce');
    await commands.emulateReducedMotion('no-preference');
    expect(libraryAnimates()).toBe(false);
  });
});
