/** The pickup wizard's texts. */
export interface NewOrderLocalizations {
  readonly newOrderTitle: string;
  /** "مرحله " + current + " از " + total + ": " + title; the numbers come in already in Persian digits. */
  newOrderStep(current: string, total: string, title: string): string;
  /** "مرحله " + current + " از " + total, the progress bar's value in words; digits already Persian. */
  newOrderProgress(current: string, total: string): string;
  readonly newOrderStepAddress: string;
  readonly newOrderStepSlot: string;
  readonly newOrderStepReview: string;
  readonly newOrderStepWastes: string;
  readonly newOrderBack: string;
  readonly newOrderContinue: string;
  readonly newOrderConfirm: string;
  readonly newOrderSubmit: string;
  readonly newOrderSubmitted: string;
  readonly newOrderBookedEarlierTitle: string;
  /** The order an earlier attempt submitted, with its visit (day and slot) already written out. */
  newOrderBookedEarlier(visit: string): string;
  readonly newOrderOpenBooked: string;
  readonly newOrderRetry: string;
  readonly newOrderNoAddress: string;
  readonly newOrderOutOfArea: string;
  readonly newOrderAddAddress: string;
  readonly newOrderNoSlots: string;
  readonly newOrderDay: string;
  readonly newOrderSlotRange: string;
  /**
   * One text covers two causes, a slot with no capacity left and a slot whose booking deadline has
   * passed, so the customer is not told which one applies.
   */
  readonly newOrderSlotFull: string;
  readonly newOrderWastesHint: string;
  readonly newOrderNoCatalog: string;
  readonly newOrderWeightLabel: string;
  readonly newOrderWeightHint: string;
  /**
   * The example in the text, ۲/۵, shows the slash as the decimal mark: it means two and a half
   * kilograms.
   */
  readonly newOrderWeightNotNumber: string;
  /**
   * For a weight with «،» in it, which could be a decimal mark or a thousands separator. The text
   * asks for «/» as the decimal mark instead.
   */
  readonly newOrderWeightAmbiguous: string;
  /**
   * The wording demands more than zero, so it also fits an entry of exactly zero.
   */
  readonly newOrderWeightTooSmall: string;
  /** The heaviest estimate taken, in kilograms, comes in already in Persian digits. */
  newOrderWeightTooLarge(max: string): string;
  readonly newOrderVisit: string;
  readonly newOrderWastes: string;
  /**
   * Stands where no waste type was chosen, which is allowed: the hint calls the choice optional.
   */
  readonly newOrderNoWastes: string;
  readonly newOrderNote: string;
  readonly newOrderNoteHint: string;
  readonly newOrderPickWastes: string;
  /**
   * Names both things that settle the final amount: the driver's weighing and the price of that
   * same day.
   */
  readonly newOrderPriceNote: string;
  /** The estimated earnings of the chosen wastes, already written as toman with its unit. */
  newOrderEarnings(toman: string): string;
  readonly newOrderEarningsNote: string;
}

/**
 * Every key starts with newOrder. The features are spread into one catalogue, where an equal key
 * in a later feature would replace the text here.
 */
export const newOrderFa: NewOrderLocalizations = Object.freeze({
  newOrderTitle: 'درخواست جمع‌آوری',
  // The arguments are inserted as they come: ۲, ۴ and زمان give «مرحله ۲ از ۴: زمان». Latin digits
  // would show up as Latin digits.
  newOrderStep: (current: string, total: string, title: string) => `مرحله ${current} از ${total}: ${title}`,
  newOrderProgress: (current: string, total: string) => `مرحله ${current} از ${total}`,
  newOrderStepAddress: 'آدرس',
  newOrderStepSlot: 'زمان مراجعه',
  newOrderStepReview: 'بررسی و ثبت',
  newOrderStepWastes: 'نوع پسماند',
  newOrderBack: 'قبلی',
  newOrderContinue: 'ادامه',
  newOrderConfirm: 'تأیید',
  newOrderSubmit: 'ثبت درخواست',
  newOrderSubmitted: 'درخواست شما ثبت شد',
  newOrderBookedEarlierTitle: 'درخواست شما پیش‌تر ثبت شده بود',
  // Says plainly that the new choice was not saved into the existing order. To change the time or
  // the wastes, the customer has to cancel that order and submit again.
  newOrderBookedEarlier: (visit: string) =>
    `درخواست شما پیش از این، برای ${visit} ثبت شده است و انتخاب تازه‌تان در آن ثبت نشد. اگر زمان یا پسماند دیگری می‌خواهید، این درخواست را لغو کنید و دوباره ثبت کنید.`,
  newOrderOpenBooked: 'دیدن درخواست',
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
  newOrderWeightNotNumber: 'وزن را فقط با رقم بنویسید، مثلاً ۲/۵',
  newOrderWeightAmbiguous: 'معلوم نیست «،» ممیز است یا جداکننده‌ی هزارگان؛ ممیز را با «/» بنویسید، مثلاً ۲/۵',
  newOrderWeightTooSmall: 'وزن باید بیشتر از صفر باشد',
  // The unit is part of this text, so `max` must be the bare number; a unit in the argument would
  // appear twice.
  newOrderWeightTooLarge: (max: string) => `وزن تقریبی نمی‌تواند بیشتر از ${max} کیلوگرم باشد`,
  newOrderVisit: 'زمان مراجعه',
  newOrderWastes: 'پسماندها',
  newOrderNoWastes: 'نوع پسماند مشخص نشده',
  newOrderNote: 'توضیحات',
  newOrderNoteHint: 'مثلاً: کیسه‌ها جلوی در است',
  newOrderPickWastes: 'انتخاب پسماند',
  newOrderPriceNote: 'مبلغ نهایی بعد از وزن کردن توسط راننده و با قیمت همان روز محاسبه می‌شود.',
  // Unlike the weight limit, the amount brings its own unit; a bare number here would be shown
  // without one.
  newOrderEarnings: (toman: string) => `درآمد تقریبی: ${toman}`,
  newOrderEarningsNote: 'مبلغ نهایی پس از توزین مشخص می\u200cشود.',
});
