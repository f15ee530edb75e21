/** An Android notification channel, with the settings its notifications are shown with. */
export interface NotificationChannel {
  readonly id: string;
  /** Shown in the system settings. */
  readonly name: string;
  readonly description?: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  /** Plays the default notification sound. */
  readonly sound: boolean;
  /** Vibrates with the default pattern. */
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

/** The one channel of this app's notifications. */
export const DEFAULT_CHANNEL: NotificationChannel = Object.freeze({
  id: 'tezo_default',
  name: 'اعلان‌ها',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
});

/** The app's launcher icon, the small icon of every local notification. */
export const LAUNCHER_ICON = 'ic_launcher';

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannel;
  readonly priority: 'high';
  readonly smallIcon: string;
  /** The order the notification is about: a tap on it opens that order. */
  readonly orderId?: number;
}

/** The system's local notifications: Android's, the browser's Notification API, or a fake in tests. */
export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  /** Creates the channel; one that already exists is kept as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
