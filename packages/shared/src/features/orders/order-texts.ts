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
}

export const orderFa: OrderTexts = Object.freeze({
  staffRejected: 'عدم تأیید کارشناس',
  noWasteType: 'نوع پسماند مشخص نشده',
  wastesHeading: 'پسماندها',
  notWeighed: 'وزن نشد',
  separator: ' \u2013 ',
});
