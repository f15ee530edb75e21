/** The order detail's texts, with its cancel sheet, confirmation code and driver rating. */
export interface OrderDetailLocalizations {
  readonly orderDetailRetry: string;
  readonly orderDetailHintDraft: string;
  readonly orderDetailHintAssigned: string;
  readonly orderDetailHintEnRoute: string;
  readonly orderDetailHintAwaitingStaffApproval: string;
  readonly orderDetailHintCollected: string;
  readonly orderDetailVisit: string;
  readonly orderDetailAddress: string;
  readonly orderDetailDescription: string;
  readonly orderDetailCreated: string;
  readonly orderDetailCancelReason: string;
  /** Why the staff refused the driver's weighing, as the backend gives it. */
  orderDetailWeighingRejected(reason: string): string;
  readonly orderDetailSubmit: string;
  readonly orderDetailAddToCalendar: string;
  /** The calendar event of the visit. */
  readonly calendarEventTitle: string;
  readonly reminderTitle: string;
  readonly reminderTomorrow: string;
  readonly reminderToday: string;
  /** «فردا» or «امروز», then the visit's day and hours, which the caller has already formatted. */
  reminderBody(day: string, visit: string): string;
  readonly orderDetailCancel: string;
  readonly orderDetailBookAgain: string;
  readonly cancelSheetTitle: string;
  /** The accessible name of the sheet's drag handle. */
  readonly cancelSheetHandle: string;
  readonly cancelSheetDescription: string;
  readonly cancelSheetConfirm: string;
  readonly confirmationCodeTitle: string;
  readonly confirmationCodeHint: string;
  readonly rateDriverTitle: string;
  readonly rateDriverCommentHint: string;
  readonly rateDriverSubmit: string;
  readonly rateDriverRatedTitle: string;
  /** The stars given, as a screen reader reads the rating; the number comes in Persian digits. */
  rateDriverStars(stars: string): string;
}

export const orderDetailFa: OrderDetailLocalizations = Object.freeze({
  orderDetailRetry: 'تلاش مجدد',
  orderDetailHintDraft: 'این درخواست هنوز ثبت نهایی نشده است.',
  orderDetailHintAssigned: 'راننده در زمان انتخاب\u200cشده مراجعه می\u200cکند.',
  orderDetailHintEnRoute: 'راننده به سمت آدرس شما در حرکت است.',
  orderDetailHintAwaitingStaffApproval:
    'وزن ثبت شد و پس از تأیید کارشناس، مبلغ به کیف پول شما واریز می\u200cشود.',
  orderDetailHintCollected: 'پسماند جمع\u200cآوری شد. مبلغ به کیف پول شما واریز می\u200cشود.',
  orderDetailVisit: 'زمان مراجعه',
  orderDetailAddress: 'آدرس',
  orderDetailDescription: 'توضیحات',
  orderDetailCreated: 'زمان ثبت',
  orderDetailCancelReason: 'دلیل لغو',
  orderDetailWeighingRejected: (reason: string) => `علت عدم تأیید: ${reason}`,
  orderDetailSubmit: 'ثبت نهایی',
  orderDetailAddToCalendar: 'افزودن به تقویم',
  calendarEventTitle: 'جمع\u200cآوری پسماند تزو',
  reminderTitle: 'یادآوری جمع\u200cآوری',
  reminderTomorrow: 'فردا',
  reminderToday: 'امروز',
  reminderBody: (day: string, visit: string) =>
    `${day}، ${visit}، راننده برای جمع\u200cآوری پسماند می\u200cآید.`,
  orderDetailCancel: 'لغو درخواست',
  orderDetailBookAgain: 'درخواست دوباره',
  cancelSheetTitle: 'چرا درخواست را لغو می\u200cکنید؟',
  cancelSheetHandle: 'برای بستن، به پایین بکشید',
  cancelSheetDescription: 'توضیح',
  cancelSheetConfirm: 'لغو درخواست',
  confirmationCodeTitle: 'کد تأیید',
  confirmationCodeHint: 'راننده پسماند را وزن کرده است. اگر وزن و مبلغ درست است، این کد را به راننده بگویید.',
  rateDriverTitle: 'به راننده امتیاز دهید',
  rateDriverCommentHint: 'توضیح (اختیاری)',
  rateDriverSubmit: 'ثبت امتیاز',
  rateDriverRatedTitle: 'امتیاز شما به راننده',
  rateDriverStars: (stars: string) => `${stars} ستاره از ۵`,
});
