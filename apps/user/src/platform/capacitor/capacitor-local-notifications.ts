import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  ORDER_ID_KEY,
} from '@tezo/shared';

export type LocalNotificationsLike = Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'>;

/** Android's importance levels as the plugin takes them. */
const IMPORTANCE_HIGH = 4;

/**
 * Android's local notifications. A channel created without a sound plays the
 * default one as a notification sound and shows a badge, as ours should.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly _plugin: LocalNotificationsLike;
  private _defaultIcon?: string;

  constructor(plugin: LocalNotificationsLike) {
    this._plugin = plugin;
  }

  async initialize(defaultIcon: string): Promise<void> {
    this._defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this._plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: IMPORTANCE_HIGH,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this._plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon || this._defaultIcon,
          // The order a tap opens travels as a reminder's does (see CapacitorReminders).
          ...(notification.orderId === undefined
            ? {}
            : { extra: { [ORDER_ID_KEY]: String(notification.orderId) } }),
        },
      ],
    });
  }
}
