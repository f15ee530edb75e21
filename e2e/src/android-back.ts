import type { Page } from '@playwright/test';

/**
 * Android's back button as Ionic reports it: every listener of "ionBackButton"
 * registers a handler with a priority, and the highest runs first; it may pass
 * the press on to the next one. A handler below the app's (where the Android
 * build leaves the app) tells whether the press reached it.
 */
export async function pressAndroidBack(page: Page): Promise<{ passedOn: boolean }> {
  return page.evaluate(() => {
    let passedOn = false;
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [
      {
        priority: 5,
        handler: () => {
          passedOn = true;
        },
      },
    ];
    const register = (priority: number, handler: (next: () => void) => void) => {
      handlers.push({ priority, handler });
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
    run(0);
    return { passedOn };
  });
}
