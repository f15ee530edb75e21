/** The fixed texts of the order display components (Persian only). */
export interface OrderTexts {
  /** The chip of an order whose weighing the staff refused. */
  readonly staffRejected: string;
  readonly noWasteType: string;
  readonly wastesHeading: string;
  /** An item the driver did not weigh. */
  readonly notWeighed: string;
}

export const orderFa: OrderTexts = Object.freeze({
  staffRejected: 'عدم تأیید کارشناس',
  noWasteType: 'نوع پسماند مشخص نشده',
  wastesHeading: 'پسماندها',
  notWeighed: 'وزن نشد',
});
