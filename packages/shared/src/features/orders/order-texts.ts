/** The fixed texts of the order display components (Persian only). */
export interface OrderTexts {
  /** The chip of an order whose weighing the staff refused. */
  readonly staffRejected: string;
  readonly noWasteType: string;
  readonly wastesHeading: string;
  /** An item the driver did not weigh. */
  readonly notWeighed: string;
  /**
   * Between two parts of one line. It stands next to Persian digits, so it must not look like one: a middle
   * dot reads as the zero «۰».
   */
  readonly separator: string;
  /**
   * An order card as a screen reader reads it: its number (Persian digits, no sign before it), its
   * status and its visit.
   */
  cardName(number: string, status: string, visit: string): string;
}

export const orderFa: OrderTexts = Object.freeze({
  staffRejected: 'عدم تأیید کارشناس',
  noWasteType: 'نوع پسماند مشخص نشده',
  wastesHeading: 'پسماندها',
  notWeighed: 'وزن نشد',
  separator: ' \u2013 ',
  cardName: (number: string, status: string, visit: string) => `درخواست ${number}، ${status}، ${visit}`,
});
