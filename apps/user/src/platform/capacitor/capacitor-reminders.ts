import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { DEFAULT_CHANNEL, LAUNCHER_ICON, ORDER_ID_KEY, orderIdOf } from '@tezo/shared';
import type {
  ReminderNotifications,
  ScheduledReminder,
} from '../../features/orders/reminders/reminder-notifications';
import { ReminderPlan } from '../../features/orders/reminders/reminder-plan';

export type RemindersPluginLike = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'addListener'
>;

/**
 * Reminders as Android's local notifications, on push's channel, each at its exact moment also while the
 * phone idles. The order's id travels in the notification's extra data, for the tap.
 */
export class CapacitorReminders implements ReminderNotifications {
  private readonly _plugin: RemindersPluginLike;

  constructor(plugin: RemindersPluginLike) {
    this._plugin = plugin;
  }

  async pending(): Promise<readonly ScheduledReminder[]> {
    const { notifications } = await this._plugin.getPending();
    const reminders: ScheduledReminder[] = [];
    for (const notification of notifications) {
      const orderId = ReminderPlan.orderOf(notification.id);
      const at = notification.schedule?.at;
      if (orderId === undefined || at === undefined) continue;
      reminders.push({
        id: notification.id,
        orderId,
        at: new Date(at),
        title: notification.title,
        body: notification.body,
      });
    }
    return reminders;
  }

  async schedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    await this._plugin.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        channelId: DEFAULT_CHANNEL.id,
        smallIcon: LAUNCHER_ICON,
        schedule: { at: reminder.at, allowWhileIdle: true },
        extra: { [ORDER_ID_KEY]: String(reminder.orderId) },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await this._plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onTap(listener: (orderId: number) => void): () => void {
    const handle = this._plugin.addListener('localNotificationActionPerformed', (action) => {
      // A reminder, or a message about an order shown while the app was in front: both name the order.
      const { id, extra } = action.notification;
      const orderId = orderIdOf(extra as Record<string, unknown> | undefined) ?? ReminderPlan.orderOf(id);
      if (orderId !== undefined) listener(orderId);
    });
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}
