/** The pickup wizard's texts. */
export interface NewOrderLocalizations {
  readonly newOrderTitle: string;
  /** "مرحله " + current + " از " + total + ": " + title; the numbers come in already in Persian digits. */
  newOrderStep(current: string, total: string, title: string): string;
  /**
   * The four step titles are bare names without a number; newOrderStep puts the number and the
   * total in front of a title.
   */
  readonly newOrderStepAddress: string;
  readonly newOrderStepSlot: string;
  readonly newOrderStepReview: string;
  readonly newOrderStepWastes: string;
  readonly newOrderBack: string;
  readonly newOrderContinue: string;
  readonly newOrderConfirm: string;
  readonly newOrderSubmit: string;
  readonly newOrderSubmitted: string;
  readonly newOrderRetry: string;
  readonly newOrderNoAddress: string;
  /**
   * Marks an address outside the service area, the same limit that the address form reports when
   * it saves one.
   */
  readonly newOrderOutOfArea: string;
  readonly newOrderAddAddress: string;
  readonly newOrderNoSlots: string;
  readonly newOrderDay: string;
  readonly newOrderSlotRange: string;
  /**
   * One text covers two causes, a slot with no capacity left and one whose booking deadline has
   * passed, so a caller need not tell them apart.
   */
  readonly newOrderSlotFull: string;
  /**
   * Promises that wastes and weights are optional and that the driver records the exact weight. A
   * rule that made either one required would contradict it.
   */
  readonly newOrderWastesHint: string;
  /**
   * Says that no wastes are defined for the city yet, which differs from newOrderNoWastes, where
   * the customer has specified none.
   */
  readonly newOrderNoCatalog: string;
  readonly newOrderWeightLabel: string;
  readonly newOrderWeightHint: string;
  readonly newOrderVisit: string;
  readonly newOrderWastes: string;
  readonly newOrderNoWastes: string;
  readonly newOrderNote: string;
  readonly newOrderNoteHint: string;
  readonly newOrderPickWastes: string;
  /**
   * Explains that the final amount is worked out after the driver's weighing, at that day's price,
   * so a figure shown earlier can only be an estimate.
   */
  readonly newOrderPriceNote: string;
}

export const newOrderFa: NewOrderLocalizations = Object.freeze({
  newOrderTitle: 'درخواست جمع‌آوری',
  // Joins the texts as they come and converts nothing: "۱", "۴" and "آدرس" give "مرحله ۱ از ۴:
  // آدرس". A number in Latin digits would stay in Latin digits.
  newOrderStep: (current: string, total: string, title: string) => `مرحله ${current} از ${total}: ${title}`,
  newOrderStepAddress: 'آدرس',
  newOrderStepSlot: 'زمان مراجعه',
  newOrderStepReview: 'بررسی و ثبت',
  newOrderStepWastes: 'نوع پسماند',
  newOrderBack: 'قبلی',
  newOrderContinue: 'ادامه',
  newOrderConfirm: 'تأیید',
  newOrderSubmit: 'ثبت درخواست',
  newOrderSubmitted: 'درخواست شما ثبت شد',
  newOrderRetry: 'تلاش مجدد',
  newOrderNoAddress: 'هنوز آدرسی ثبت نکرده‌اید.',
  newOrderOutOfArea: 'خارج از محدوده‌ی خدمات',
  newOrderAddAddress: 'افزودن آدرس جدید',
  newOrderNoSlots: 'فعلاً زمان خالی برای مراجعه وجود ندارد. بعداً دوباره امتحان کنید.',
  newOrderDay: 'روز',
  newOrderSlotRange: 'بازه‌ی زمانی',
  newOrderSlotFull: 'ظرفیت تکمیل یا مهلت رزرو تمام شده',
  newOrderWastesHint:
    'اختیاری: پسماندهایی را که دارید انتخاب کنید و اگر می‌دانید وزن تقریبی را بنویسید. وزن دقیق را راننده ثبت می‌کند.',
  newOrderNoCatalog: 'برای این شهر هنوز پسماندی تعریف نشده است.',
  newOrderWeightLabel: 'وزن تقریبی (کیلوگرم)',
  newOrderWeightHint: 'اختیاری',
  newOrderVisit: 'زمان مراجعه',
  newOrderWastes: 'پسماندها',
  newOrderNoWastes: 'نوع پسماند مشخص نشده',
  newOrderNote: 'توضیحات',
  newOrderNoteHint: 'مثلاً: کیسه‌ها جلوی در است',
  newOrderPickWastes: 'انتخاب پسماند',
  newOrderPriceNote: 'مبلغ نهایی بعد از وزن کردن توسط راننده و با قیمت همان روز محاسبه می‌شود.',
});
