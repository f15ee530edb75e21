/** The address form's texts. */
export interface AddressesLocalizations {
  readonly addressFormTitle: string;
  /**
   * Progress text for the time in which the address of the picked point is being fetched.
   */
  readonly addressFormReversing: string;
  readonly addressFormTapHint: string;
  readonly addressFormMyLocation: string;
  /**
   * Labels the name the customer gives the address, "home" for example; addressFormTitle is the
   * heading of the form itself.
   */
  readonly addressFormTitleLabel: string;
  readonly addressFormTitleHint: string;
  readonly addressFormAddressLabel: string;
  /**
   * Tells the customer that picking a place on the map fills this field.
   */
  readonly addressFormAddressHint: string;
  readonly addressFormPlateLabel: string;
  readonly addressFormPlateHint: string;
  readonly addressFormRequired: string;
  readonly addressFormSave: string;
  readonly addressFormPickFirst: string;
  /**
   * Asks the customer to type the address when none could be fetched for the point, so the form
   * has to leave the field editable.
   */
  readonly addressFormReverseFailed: string;
  /**
   * Reports a success with a limit: the address is saved but cannot be chosen for a request for
   * now.
   */
  readonly addressFormSavedOutOfArea: string;
  readonly addressFormNoFix: string;
  readonly addressFormLocationTitle: string;
  readonly addressFormLater: string;
  /**
   * This message and the two below for denied access each pair with the action under them: switch
   * the location service on, go to the settings, or give permission. All three messages also offer
   * picking the place on the map by hand.
   */
  readonly addressFormServiceOffMessage: string;
  readonly addressFormServiceOffAction: string;
  readonly addressFormDeniedForeverMessage: string;
  readonly addressFormDeniedForeverAction: string;
  readonly addressFormDeniedMessage: string;
  readonly addressFormDeniedAction: string;
}

/**
 * The interface annotation makes a missing entry a compile error. The freeze is shallow, which is
 * enough because the values are plain strings.
 */
export const addressesFa: AddressesLocalizations = Object.freeze({
  addressFormTitle: 'آدرس جدید',
  addressFormReversing: 'در حال دریافت آدرس…',
  addressFormTapHint: 'روی نقشه، محل دقیق را لمس کنید',
  addressFormMyLocation: 'موقعیت من',
  addressFormTitleLabel: 'عنوان',
  addressFormTitleHint: 'مثلاً خانه',
  addressFormAddressLabel: 'آدرس',
  addressFormAddressHint: 'با انتخاب محل روی نقشه پر می‌شود',
  addressFormPlateLabel: 'پلاک و واحد',
  addressFormPlateHint: 'مثلاً پلاک ۱۲، واحد ۳',
  addressFormRequired: 'این فیلد لازم است',
  addressFormSave: 'ذخیره',
  addressFormPickFirst: 'اول محل را روی نقشه انتخاب کنید',
  addressFormReverseFailed: 'آدرس این نقطه از نقشه دریافت نشد؛ آن را خودتان بنویسید',
  addressFormSavedOutOfArea:
    'آدرس ذخیره شد، ولی این محل در محدوده‌ی خدمات ما نیست و فعلاً برای درخواست قابل انتخاب نیست',
  addressFormNoFix: 'موقعیت شما در دسترس نیست؛ محل را روی نقشه انتخاب کنید',
  addressFormLocationTitle: 'دسترسی به موقعیت',
  addressFormLater: 'بعداً',
  addressFormServiceOffMessage:
    'موقعیت‌یاب (GPS) گوشی خاموش است. آن را روشن کنید یا محل را خودتان روی نقشه انتخاب کنید.',
  addressFormServiceOffAction: 'روشن کردن',
  addressFormDeniedForeverMessage:
    'دسترسی به موقعیت مکانی بسته است. در تنظیمات برنامه، دسترسی «موقعیت مکانی» را روشن کنید. می‌توانید محل را خودتان هم روی نقشه انتخاب کنید.',
  addressFormDeniedForeverAction: 'رفتن به تنظیمات',
  addressFormDeniedMessage:
    'برای پیدا کردن محل شما روی نقشه، به موقعیت مکانی دسترسی بدهید. می‌توانید محل را خودتان هم روی نقشه انتخاب کنید.',
  addressFormDeniedAction: 'اجازه دادن',
});
