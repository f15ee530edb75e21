/*
 * Adapts the Firebase messaging plugin to the app's push interface, translating permission
 * answers, the token and incoming messages into the shared types. Listeners are registered on the
 * plugin and handed back as subscriptions that can be cancelled. The started flag is set by
 * `initialize` and reported by `isStarted`; the other methods do not consult it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission, PushSubscription } from '@tezo/shared';
import { optionalText, textEntries } from '../push-message-data';

export type FirebaseMessagingLike = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener'
>;
export type FirebaseAppLike = Pick<FirebaseAppPlugin, 'getName'>;

/**
 * Push messaging on Android through the Firebase messaging plugin. Firebase
 * starts itself from the settings packaged with the app (google-services.json);
 * `initialize` only finds out whether it did, by asking for the default app.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly _messaging: FirebaseMessagingLike;
  private readonly _app: FirebaseAppLike;
  private _started = false;

  constructor(messaging: FirebaseMessagingLike, app: FirebaseAppLike) {
    this._messaging = messaging;
    this._app = app;
  }

  async initialize(): Promise<void> {
    // A rejection here reaches the caller and leaves `_started` as it was, so the flag turns true
    // only after the name was obtained.
    await this._app.getName();
    this._started = true;
  }

  isStarted(): boolean {
    return this._started;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this._messaging.requestPermissions();
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    // Other states, such as "prompt", count as undecided, not as a refusal.
    return 'notDetermined';
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this._messaging.getToken();
    // An empty token becomes undefined, so callers have one case to test for.
    return token || undefined;
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return subscription(this._messaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription {
    return subscription(
      this._messaging.addListener('notificationReceived', (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }
}

/** The plugin gives one flat record: title and body from the notification part, beside the data part. */
export function pushMessageOf(notification: Notification): PushMessage {
  const title = optionalText(notification.title);
  const body = optionalText(notification.body);
  // With a title of "Hi" and an undefined body, `notification` holds both keys; with both
  // undefined the key is left out altogether.
  return {
    ...(notification.id ? { messageId: notification.id } : {}),
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
    data: textEntries(notification.data),
  };
}

function subscription(handle: Promise<PluginListenerHandle>): PushSubscription {
  return {
    cancel: async () => {
      // Cancelling before registration has finished waits for the handle, and a failed
      // registration makes `cancel` reject.
      await (await handle).remove();
    },
  };
}
