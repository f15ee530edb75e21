import type { SessionCubit } from '@tezo/shared';

/** What the root holds of push messaging: attached to the session once, disposed with the root. */
export interface PushHandle {
  attach(session: SessionCubit): void;
  dispose(): Promise<void>;
}

/**
 * Push messaging is off in this build: it has no Firebase settings, so there
 * is nothing to start, and the service stays inactive for the life of the app.
 */
export function inactivePush(): PushHandle {
  return {
    attach() {},
    async dispose() {},
  };
}

/**
 * Starts the push-messaging service before the app is shown. It never throws:
 * a failure is printed and the app starts without push.
 */
export async function startPush(initialize: () => Promise<void>): Promise<void> {
  try {
    await initialize();
  } catch (error) {
    console.debug(`Push: Firebase init failed: ${String(error)}`);
  }
}
