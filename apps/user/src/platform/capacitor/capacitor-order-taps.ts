import { orderIdOf } from '@tezo/shared';
import type { ReminderNotifications } from '../../features/orders/reminders/reminder-notifications';
import type { OrderTapSource } from '../platform-facilities';
import { textEntries } from '../push-message-data';
import type { FirebaseMessagingLike } from './capacitor-push-messaging';

/**
 * Taps on Android: on a message the system showed while the app was in the background or closed
 * (the messaging plugin's action), and on a notification the app showed (a reminder, or a message
 * shown while the app was in front). The plugins keep a tap that came before anyone listened (the
 * one that started the app) and hand it to the first listener.
 */
export class CapacitorOrderTaps implements OrderTapSource {
  private readonly _messaging: Pick<FirebaseMessagingLike, 'addListener'>;
  private readonly _local: Pick<ReminderNotifications, 'onTap'>;

  constructor(
    messaging: Pick<FirebaseMessagingLike, 'addListener'>,
    local: Pick<ReminderNotifications, 'onTap'>,
  ) {
    this._messaging = messaging;
    this._local = local;
  }

  onOrderTap(listener: (orderId: number) => void): () => void {
    const handle = this._messaging.addListener('notificationActionPerformed', (action) => {
      const orderId = orderIdOf(textEntries(action.notification.data));
      if (orderId !== undefined) listener(orderId);
    });
    const stopLocal = this._local.onTap(listener);
    return () => {
      stopLocal();
      void handle.then((registered) => registered.remove());
    };
  }
}
