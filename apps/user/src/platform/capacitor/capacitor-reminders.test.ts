/*
 * Runs CapacitorReminders against a hand-made plugin whose calls are recorded, so no phone is
 * needed. The fake returns a preset pending list and captures the tap listener, which lets a test
 * play the system's part by firing taps itself. One case checks the exact payloads sent for
 * scheduling and cancelling; the other checks how ids and extra data lead back to orders.
 */
import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { ReminderPlan } from '../../features/orders/reminders/reminder-plan';
import { CapacitorReminders, type RemindersPluginLike } from './capacitor-reminders';

function fakePlugin(pending: Partial<LocalNotificationSchema>[] = []) {
  // Stays undefined until `onTap` registers its listener, so a tap fired earlier does nothing.
  let tap: ((action: ActionPerformed) => void) | undefined;
  const removed = vi.fn(async () => {});
  const plugin = {
    schedule: vi.fn(async () => ({ notifications: [] })),
    getPending: vi.fn(async () => ({ notifications: pending })),
    cancel: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
      tap = listener;
      return { remove: removed };
    }),
  };
  return {
    reminders: new CapacitorReminders(plugin as unknown as RemindersPluginLike),
    plugin,
    removed,
    // Without `extra` the adapter has to fall back on the notification's id to find the order.
    tap: (id: number, extra?: Record<string, string>) =>
      tap?.({ actionId: 'tap', notification: { id, title: '', body: '', extra } }),
  };
}

describe('CapacitorReminders', () => {
  it('schedules each reminder exactly, also while idle, on the push channel with the order in its data', async () => {
    const { reminders, plugin } = fakePlugin();
    const at = new Date('2027-01-09T16:30:00Z');
    await reminders.schedule([{ id: ReminderPlan.idOf(12), orderId: 12, at, title: 'T', body: 'B' }]);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: ReminderPlan.idOf(12),
          title: 'T',
          body: 'B',
          channelId: 'tezo_default',
          smallIcon: 'ic_launcher',
          schedule: { at, allowWhileIdle: true },
          extra: { order_id: '12' },
        },
      ],
    });
    await reminders.cancel([ReminderPlan.idOf(12)]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: ReminderPlan.idOf(12) }] });
  });

  it('reads back only its own reminders, and tells of taps on them until stopped', async () => {
    const at = new Date('2027-01-09T16:30:00Z');
    // The entry with id 42 must be skipped by `pending()`: it has no schedule time, and its id
    // belongs to no reminder.
    const { reminders, tap, removed } = fakePlugin([
      { id: ReminderPlan.idOf(7), title: 'T', body: 'B', schedule: { at } },
      { id: 42, title: 'a push shown', body: '' },
    ]);
    expect(await reminders.pending()).toEqual([
      { id: ReminderPlan.idOf(7), orderId: 7, at, title: 'T', body: 'B' },
    ]);
    const opened: number[] = [];
    // The fake's `addListener` stores the listener before its promise settles, so taps can follow
    // at once without an await.
    const stop = reminders.onTap((orderId) => opened.push(orderId));
    tap(ReminderPlan.idOf(7));
    tap(42);
    // A message about an order shown while the app was in front, whatever its id.
    tap(1_900_000_000, { order_id: '12' });
    // Neither the malformed order text nor id 43 yields an order, so the listener is not called.
    tap(43, { order_id: '12/../x' });
    expect(opened).toEqual([7, 12]);
    stop();
    // `stop()` returns before the handle is removed, since removal waits on the registration
    // promise; hence the polling.
    await vi.waitFor(() => expect(removed).toHaveBeenCalled());
  });
});
