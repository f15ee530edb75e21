import { whenIdle } from '@tezo/shared';

/**
 * Resolves once the page has loaded and then been idle (or after a while at the latest). Called as
 * the first screen is drawn, it lets work that the screen does not need, but that would compete
 * with it for the processor or the network, wait until the screen is on the display.
 */
export function afterFirstScreen(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(whenIdle);
}
