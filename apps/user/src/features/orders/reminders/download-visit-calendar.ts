import type { Order } from '@tezo/data';
import { type VisitCalendarTexts, visitCalendarFile } from './visit-calendar';

/** Hands the visit's calendar file to the browser as a download, which the phone opens in its calendar. */
export function downloadVisitCalendar(order: Order, texts: VisitCalendarTexts): void {
  const file = visitCalendarFile(order, texts);
  if (file === undefined) return;
  const url = URL.createObjectURL(new Blob([file.content], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  // After the click has handed the file over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
