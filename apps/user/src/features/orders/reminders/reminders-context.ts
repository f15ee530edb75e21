import { createContext, useContext } from 'react';
import type { ReminderScheduler } from './reminder-scheduler';

/** The reminders of upcoming orders; null where the platform cannot schedule them (a browser). */
export const RemindersContext = createContext<ReminderScheduler | null>(null);

export function useReminders(): ReminderScheduler | null {
  return useContext(RemindersContext);
}
