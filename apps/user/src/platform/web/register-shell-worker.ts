import { inNativeShell } from '../native-shell';
import { ACTIVATE_MESSAGE } from './shell-cache-rules';
import { showUpdatePrompt } from './update-prompt';

function enabledHere(): boolean {
  return import.meta.env.PROD && !inNativeShell();
}

/** The parts of the browser that the registration uses; tests may pass their own. */
export interface ShellWorkerHost {
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  readonly reload: () => void;
  readonly prompt: (accept: () => void) => Promise<void>;
}

/**
 * Installs the app-shell worker of a production build in a browser (the
 * Android app loads its files from the package and needs none). When a new
 * version has been installed beside the running one, the user is offered a
 * reload; accepting hands over to the new worker and reloads once it has
 * taken control.
 */
export function registerShellWorker(
  host: ShellWorkerHost = {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    reload: () => window.location.reload(),
    prompt: showUpdatePrompt,
  },
  enabled: boolean = enabledHere(),
): void {
  const container = host.serviceWorker;
  if (!enabled || container === undefined) return;
  void container
    .register('/sw.js', { scope: '/' })
    .then((registration) => watchForUpdates(container, registration, host))
    .catch((error: unknown) => console.debug(`ShellWorker: registration failed: ${String(error)}`));
}

function watchForUpdates(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  host: ShellWorkerHost,
): void {
  let accepted = false;
  let offered: ServiceWorker | undefined;
  const offer = (waiting: ServiceWorker) => {
    // Only an update: the very first install has no page to replace.
    if (container.controller === null || offered === waiting) return;
    offered = waiting;
    void host.prompt(() => {
      accepted = true;
      waiting.postMessage(ACTIVATE_MESSAGE);
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
  container.addEventListener('controllerchange', () => {
    if (!accepted) return;
    accepted = false;
    host.reload();
  });
  // An app left open for days still hears of new versions when it comes back.
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'visible') void registration.update().catch(() => undefined);
  });
}
