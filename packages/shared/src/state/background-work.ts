import type { RequestActivity } from '@tezo/core';

/** How long a background load waits at most for the page to be idle. */
const IDLE_TIMEOUT_MS = 2_000;

/** Resolves when the page is idle (or after a while at the latest); at once where it cannot tell. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves at an idle moment at which no request to the backend is open. Background loads wait
 * for one, so that they do not hold up the handling of an answer that the user is waiting for: the
 * page is idle while a request is on its way, and an answer that arrives during a load waits for
 * its end. The check is made again after the idle moment, as an answer's handling may have sent
 * the next request in the meantime.
 */
export async function whenFree(
  requests: RequestActivity,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  for (;;) {
    await requests.whenQuiet();
    await idle();
    if (!requests.busy) return;
  }
}
