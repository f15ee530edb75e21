/** A reminder as the system holds it. */
export interface ScheduledReminder {
  readonly id: number;
  readonly orderId: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/**
 * Notifications scheduled ahead on the device (Android's local notifications; a browser page cannot
 * schedule any). Only the reminders' own ids are handled here.
 */
export interface ReminderNotifications {
  /** The reminders now scheduled. */
  pending(): Promise<readonly ScheduledReminder[]>;
  /** Schedules each at its moment, exactly; one with the id of a scheduled one replaces it. */
  schedule(reminders: readonly ScheduledReminder[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Taps on a reminder, with its order's id; the returned function stops telling. */
  onTap(listener: (orderId: number) => void): () => void;
}
