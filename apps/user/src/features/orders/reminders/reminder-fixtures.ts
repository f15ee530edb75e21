/*
 * Stands in for the device's notification store in tests, keeping reminders in a map by id and
 * logging each request as text. A scheduler writes through `schedule` and `cancel`, and a test
 * then reads the outcome from `timetable` and `calls`.
 */
import type { ReminderNotifications, ScheduledReminder } from './reminder-notifications';
import { ReminderPlan } from './reminder-plan';

/** The device's reminders, held in memory, with what was asked of them. */
export class FakeReminders implements ReminderNotifications {
  readonly held = new Map<number, ScheduledReminder>();
  readonly calls: string[] = [];
  fail = false;
  async pending(): Promise<readonly ScheduledReminder[]> {
    this.calls.push('pending');
    return [...this.held.values()];
  }
  async schedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    // Thrown before anything is recorded, so a refused batch leaves neither a `schedule` entry in
    // `calls` nor a reminder in `held`.
    if (this.fail) throw new Error('exact alarms not allowed');
    this.calls.push(`schedule ${reminders.map((r) => r.orderId).join(',')}`);
    for (const reminder of reminders) this.held.set(reminder.id, reminder);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.calls.push(`cancel ${ids.map((id) => ReminderPlan.orderOf(id)).join(',')}`);
    for (const id of ids) this.held.delete(id);
  }
  onTap(): () => void {
    return () => {};
  }
  /** The schedule as order id → Tehran time and text. */
  timetable(): Record<number, string> {
    return Object.fromEntries(
      [...this.held.values()].map((r) => [r.orderId, `${r.at.toISOString()} ${r.body}`]),
    );
  }
}
