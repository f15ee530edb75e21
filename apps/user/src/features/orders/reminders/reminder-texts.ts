import { type SharedLocalizations, SharedTexts } from '@tezo/shared';
import type { OrderDetailLocalizations } from '../../../l10n/fa/order-detail';
import type { ReminderTexts } from './reminder-scheduler';

/** The reminder's title, and its text with the visit's day and hours. */
export function reminderTexts(l10n: OrderDetailLocalizations, shared: SharedLocalizations): ReminderTexts {
  return (order, planned) => ({
    title: l10n.reminderTitle,
    body: l10n.reminderBody(
      planned.day === 'tomorrow' ? l10n.reminderTomorrow : l10n.reminderToday,
      SharedTexts.orderVisitText(shared, order),
    ),
  });
}
