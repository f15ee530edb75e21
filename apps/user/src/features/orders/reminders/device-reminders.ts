import type { ApiClient } from '@tezo/core';
import type { LastSeenOrders, OrdersRepository } from '@tezo/data';
import { sharedFa } from '@tezo/shared';
import { orderDetailFa } from '../../../l10n/fa/order-detail';
import { RemindedOrdersRepository } from './reminded-orders-repository';
import type { ReminderNotifications } from './reminder-notifications';
import { ReminderScheduler } from './reminder-scheduler';
import { reminderTexts } from './reminder-texts';

/** The reminders of a device that can schedule them: their scheduler, and the orders that keep it in step. */
export interface DeviceReminders {
  readonly scheduler: ReminderScheduler;
  /**
   * The orders repository over `api` whose every order read or changed keeps its reminder in step
   * (and, with `lastSeen`, its last answers kept).
   */
  ordersOver(api: ApiClient, lastSeen?: LastSeenOrders): OrdersRepository;
}

/**
 * Builds the reminders over the device's notifications. The start loads this module only where the
 * platform has such notifications (the Android app): a browser never evaluates it.
 */
export function deviceReminders(notifications: ReminderNotifications): DeviceReminders {
  const scheduler = new ReminderScheduler(notifications, reminderTexts(orderDetailFa, sharedFa));
  return { scheduler, ordersOver: (api, lastSeen) => new RemindedOrdersRepository(api, scheduler, lastSeen) };
}
