import type { PushMessage, PushMessaging, PushPermission, PushSubscription } from '@tezo/shared';
import { optionalText, textEntries } from '../push-message-data';

/** A message as Firebase's web messaging hands it over. */
export interface FirebaseWebMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

/** What the lazily loaded Firebase code offers once started. */
export interface FirebaseWebClient {
  getToken(): Promise<string>;
  onMessage(listener: (message: FirebaseWebMessage) => void): () => void;
}

/** The part of the Notification API that is used. */
export interface NotificationPermissionSource {
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * Push messaging in a browser through Firebase's web messaging. Web
 * messaging has no token-change event: the token is fetched again at every
 * sign-in, which registers a changed one.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _start: () => Promise<FirebaseWebClient>;
  private readonly _notifications: NotificationPermissionSource | undefined;
  private _client?: FirebaseWebClient;

  constructor(
    start: () => Promise<FirebaseWebClient>,
    notifications: NotificationPermissionSource | undefined,
  ) {
    this._start = start;
    this._notifications = notifications;
  }

  async initialize(): Promise<void> {
    if (this._notifications === undefined) throw new Error('this browser has no notifications');
    this._client = await this._start();
  }

  isStarted(): boolean {
    return this._client !== undefined;
  }

  async requestPermission(): Promise<PushPermission> {
    const answer = await this._notifications?.requestPermission();
    if (answer === 'granted') return 'granted';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | undefined> {
    return (await this._started().getToken()) || undefined;
  }

  onTokenRefresh(): PushSubscription {
    return { cancel: async () => {} };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription {
    const unsubscribe = this._started().onMessage((message) => listener(pushMessageOf(message)));
    return { cancel: async () => unsubscribe() };
  }

  private _started(): FirebaseWebClient {
    if (this._client === undefined) throw new Error('web messaging has not been started');
    return this._client;
  }
}

export function pushMessageOf(message: FirebaseWebMessage): PushMessage {
  const title = optionalText(message.notification?.title);
  const body = optionalText(message.notification?.body);
  return {
    ...(message.messageId ? { messageId: message.messageId } : {}),
    ...(message.notification ? { notification: { title, body } } : {}),
    data: textEntries(message.data),
  };
}

/** A build without Firebase settings: starting fails, so push stays off. */
export class UnconfiguredPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    throw new Error('this build has no Firebase settings');
  }
  isStarted(): boolean {
    return false;
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.reject(new Error('push is off'));
  }
  getToken(): Promise<string | undefined> {
    return Promise.reject(new Error('push is off'));
  }
  onTokenRefresh(): PushSubscription {
    throw new Error('push is off');
  }
  onForegroundMessage(): PushSubscription {
    throw new Error('push is off');
  }
}
