import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { FirebaseWebSettings } from './firebase-settings';
import type { FirebaseWebClient, FirebaseWebMessage } from './web-push-messaging';

/**
 * Starts Firebase's web messaging. Loaded on demand, and only by a build that
 * has Firebase settings, so that the first screen does not carry it. Tokens
 * are tied to the service worker that the build emits as
 * /firebase-messaging-sw.js, which Firebase registers itself.
 */
export async function startFirebaseWeb(settings: FirebaseWebSettings): Promise<FirebaseWebClient> {
  if (!(await isSupported())) throw new Error('this browser has no web push');
  const { vapidKey, ...options } = settings;
  const messaging = getMessaging(initializeApp(options));
  return {
    getToken: () => getToken(messaging, vapidKey ? { vapidKey } : {}),
    onMessage: (listener: (message: FirebaseWebMessage) => void) => onMessage(messaging, listener),
  };
}
