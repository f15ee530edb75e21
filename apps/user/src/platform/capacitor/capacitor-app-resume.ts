/*
 * Turns the app plugin's `resume` event into a callback subscription, returning the stop function
 * at once.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppResumeSource } from '../platform-facilities';

/** The app's return to the foreground, as Android reports it. */
export class CapacitorAppResume implements AppResumeSource {
  private readonly _app: Pick<AppPlugin, 'addListener'>;

  constructor(app: Pick<AppPlugin, 'addListener'>) {
    this._app = app;
  }

  onResume(listener: () => void): () => void {
    const handle = this._app.addListener('resume', listener);
    return () => {
      // Registration is asynchronous, so removal waits for the handle.
      void handle.then((registered) => registered.remove());
    };
  }
}
