/** The user's answer to the request for permission to notify. */
export type PushPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';

/** The notification part of a push message, as its sender wrote it. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as it reaches the app. */
export interface PushMessage {
  /** The messaging service's own id of this message, when it gives one. */
  readonly messageId?: string;
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, string>>;
}

/**
 * A subscription that can be cancelled. Made synchronously even where the
 * platform registers its listener asynchronously, so that a cancel that comes
 * first still removes it.
 */
export interface PushSubscription {
  cancel(): Promise<void>;
}

/** The push-messaging service: the Android plugin, the browser's web messaging, or a fake in tests. */
export interface PushMessaging {
  /** Starts the service with the settings packaged with the app; rejects when it cannot. */
  initialize(): Promise<void>;
  /** Whether a started messaging app exists (false until `initialize` has succeeded). */
  isStarted(): boolean;
  /** Asks the user for permission to notify (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** The device's current push token, when it has one. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription;
}
