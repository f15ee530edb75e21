import { setupIonic } from '@tezo/design/ui';
import { PushService } from '@tezo/shared';
import type { ReactElement } from 'react';
import type { DeviceReminders } from '../features/orders/reminders/device-reminders';
import type { ReminderNotifications } from '../features/orders/reminders/reminder-notifications';
import { inNativeShell } from '../platform/native-shell';
import { type PlatformAdapters, platformAdapters } from '../platform/platform-adapters';
import { afterFirstScreen } from '../platform/web/after-first-screen';
import { browserAdapters } from '../platform/web/browser-adapters';
import { App } from './app';

/**
 * Registers the app-shell worker once the first screen past the splash is drawn and the page has
 * loaded and been idle since. Its install fetches every file of the build, which during
 * the start would compete with the start's own work; its code (the worker library) is loaded then
 * too, in a chunk that takes what it shares with the app (the toast) from the app's chunk. The
 * Android app loads its files from the package and has no worker.
 */
function registerShellWorkerLater(): void {
  if (inNativeShell()) return;
  void afterFirstScreen()
    .then(() => import('../platform/web/register-shell-worker'))
    .then(({ registerShellWorker }) => registerShellWorker())
    .catch((error: unknown) => console.debug(`ShellWorker: not registered: ${String(error)}`));
}

/** The platform's adapters; should the Android plugins fail to load, the browser's, so the app still starts. */
async function loadAdapters(): Promise<PlatformAdapters> {
  const appVersion = import.meta.env.VITE_APP_VERSION;
  try {
    return await platformAdapters({ appVersion, env: import.meta.env });
  } catch (error) {
    console.debug(`Platform: could not load the plugins: ${String(error)}`);
    return browserAdapters(appVersion, import.meta.env);
  }
}

/**
 * The reminders where the platform has notifications to schedule them with (the Android app); their
 * code, with the calendar's formats, is loaded only there. Should it fail to load, the app starts
 * without reminders.
 */
async function loadReminders(
  notifications: ReminderNotifications | undefined,
): Promise<DeviceReminders | undefined> {
  if (notifications === undefined) return undefined;
  try {
    const { deviceReminders } = await import('../features/orders/reminders/device-reminders');
    return deviceReminders(notifications);
  } catch (error) {
    console.debug(`Reminders: could not load: ${String(error)}`);
    return undefined;
  }
}

/**
 * Sets up the UI components, the platform and push, and gives the root view to draw.
 * `fontFacesAtStart`: whether the font faces' files are at hand (see `App`).
 */
export async function startApp(fontFacesAtStart: boolean): Promise<ReactElement> {
  // Browser tests build with animations off.
  const animated = import.meta.env.VITE_ANIMATED !== 'false';
  setupIonic({ animated });

  const adapters = await loadAdapters();
  const [reminders] = await Promise.all([
    loadReminders(adapters.reminders),
    // Before the first frame. It never throws: without Firebase the app starts without push.
    PushService.initializeFirebase(adapters.messaging),
  ]);
  return (
    <App
      adapters={adapters}
      apiBaseUrl={import.meta.env.VITE_API_BASE_URL}
      reminders={reminders}
      animated={animated}
      onFirstScreen={registerShellWorkerLater}
      fontFacesAtStart={fontFacesAtStart}
    />
  );
}
