import type { Order } from '@tezo/data';
import type { ReminderNotifications, ScheduledReminder } from './reminder-notifications';
import { type PlannedReminder, ReminderPlan } from './reminder-plan';

/** The title and text of an order's reminder. */
export type ReminderTexts = (order: Order, planned: PlannedReminder) => { title: string; body: string };

type Log = (line: string) => void;

const sameReminder = (a: ScheduledReminder, b: ScheduledReminder) =>
  a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body;

/**
 * Keeps the device's reminders in step with the orders the app reads: each order seen gets the reminder
 * its status and visit call for, and loses or moves one it no longer should have. Orders not seen keep
 * theirs. Changes are made one batch at a time; a failure of the system is printed and never stops the app.
 */
export class ReminderScheduler {
  private readonly _notifications: ReminderNotifications;
  private readonly _texts: ReminderTexts;
  private readonly _now: () => Date;
  private readonly _log: Log;
  /** What the system holds, read once and then kept in step. */
  private _held: Map<number, ScheduledReminder> | undefined;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    notifications: ReminderNotifications,
    texts: ReminderTexts,
    now: () => Date = () => new Date(),
    log: Log = (line) => console.debug(line),
  ) {
    this._notifications = notifications;
    this._texts = texts;
    this._now = now;
    this._log = log;
  }

  /** Brings the reminders of `orders` in step with them. */
  follow(orders: readonly Order[]): Promise<void> {
    return this._enqueue(async (held) => {
      const now = this._now();
      const wanted: ScheduledReminder[] = [];
      const dropped: number[] = [];
      for (const order of orders) {
        const planned = ReminderPlan.of(order, now);
        const id = ReminderPlan.idOf(order.id);
        const current = held.get(id);
        if (planned === undefined) {
          if (current !== undefined) dropped.push(id);
          continue;
        }
        const next: ScheduledReminder = { ...planned, ...this._texts(order, planned) };
        if (current === undefined || !sameReminder(current, next)) wanted.push(next);
      }
      if (dropped.length > 0) {
        await this._notifications.cancel(dropped);
        for (const id of dropped) held.delete(id);
      }
      if (wanted.length > 0) {
        await this._notifications.schedule(wanted);
        for (const reminder of wanted) held.set(reminder.id, reminder);
      }
    });
  }

  /** Cancels every reminder (the customer signed out). */
  clear(): Promise<void> {
    return this._enqueue(async (held) => {
      const ids = [...held.keys()];
      if (ids.length > 0) await this._notifications.cancel(ids);
      held.clear();
    });
  }

  private _enqueue(work: (held: Map<number, ScheduledReminder>) => Promise<void>): Promise<void> {
    this._queue = this._queue.then(async () => {
      try {
        this._held ??= new Map((await this._notifications.pending()).map((r) => [r.id, r]));
        await work(this._held);
      } catch (error) {
        // Read again next time: what the system holds is no longer known.
        this._held = undefined;
        this._log(`Reminders: could not schedule: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
    return this._queue;
  }
}
