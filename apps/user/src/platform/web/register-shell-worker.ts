import { Workbox } from 'workbox-window';
import { inNativeShell } from '../native-shell';
import { showUpdatePrompt } from './update-prompt';

/**
 * Installs the app-shell worker of a production build in a browser (the Android app loads its
 * files from the package and needs none). The page calls it once its first screen is up
 * (main.tsx): the install fetches every file of the build, which during the start would compete
 * with the start's own work. When a new version has been installed beside the running one, the
 * user is offered a reload; accepting hands over to the new worker and reloads once it has taken
 * control.
 */
export function registerShellWorker(): void {
  if (!import.meta.env.PROD || inNativeShell() || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox('/sw.js', { scope: '/' });
  let accepted = false;
  let offered: ServiceWorker | undefined;
  workbox.addEventListener('waiting', ({ sw }) => {
    // Only an update: the very first install has no page to replace.
    if (navigator.serviceWorker.controller === null || sw === undefined || sw === offered) return;
    offered = sw;
    void showUpdatePrompt(() => {
      accepted = true;
      workbox.messageSkipWaiting();
    });
  });
  workbox.addEventListener('controlling', () => {
    if (accepted) window.location.reload();
  });
  // An app left open for days still hears of new versions when it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
  });
  void workbox
    .register({ immediate: true })
    .catch((error: unknown) => console.debug(`ShellWorker: registration failed: ${String(error)}`));
}
