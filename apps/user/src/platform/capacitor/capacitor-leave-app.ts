import type { AppPlugin } from '@capacitor/app';
import { BackButtonPriority } from '@tezo/shared';

type BackButtonApp = Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'exitApp'>;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Android's back button at the home page: the navigator passes the press on there, and this
 * sends the app to the background as the system's own back would (or closes it where the
 * plugin cannot minimise). Returns a function that stops it.
 *
 * The plugin hands presses to the page (the "backbutton" event, which Ionic turns into
 * "ionBackButton") only while someone listens for its "backButton" event; without a listener
 * it walks the web view's history itself, around the navigator's rule.
 */
export function leaveAppAtHome(app: BackButtonApp, page: EventTarget): () => void {
  const listening = app.addListener('backButton', () => undefined);
  const leave = () => {
    app
      .minimizeApp()
      .catch(() => app.exitApp())
      .catch((error: unknown) => console.debug(`BackButton: could not leave the app: ${String(error)}`));
  };
  const onBackButton = (event: Event) => {
    const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
    detail.register(BackButtonPriority.leaveApp, leave);
  };
  page.addEventListener('ionBackButton', onBackButton);
  return () => {
    page.removeEventListener('ionBackButton', onBackButton);
    void listening.then((handle) => handle.remove());
  };
}
