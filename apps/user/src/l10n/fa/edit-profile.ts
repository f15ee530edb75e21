/** The profile form's texts and those of its birth-date picker. */
export interface EditProfileLocalizations {
  /**
   * The form has three titles: editing the profile, completing it, and giving one's details for an
   * order. Only the last two have an intro text below.
   */
  readonly editProfileTitleFull: string;
  readonly editProfileTitleWelcome: string;
  readonly editProfileTitleOrder: string;
  readonly editProfileIntroWelcome: string;
  /**
   * Names what the first request needs, the name and the customer type; keep it in step with the
   * fields the form requires in that case.
   */
  readonly editProfileIntroOrder: string;
  readonly editProfileLater: string;
  readonly editProfileFirstName: string;
  readonly editProfileLastName: string;
  /**
   * The general text for an empty required field; the guild type has its own wording in
   * editProfileGuildTypeRequired.
   */
  readonly editProfileRequired: string;
  readonly editProfileCustomerType: string;
  readonly editProfileGuildType: string;
  /**
   * Reads "choose", as the prompt of a field whose value is picked from a list.
   */
  readonly editProfileGuildTypeHint: string;
  readonly editProfileGuildTypeRequired: string;
  /**
   * Shown for a guild list that could not be fetched; editProfileRetry reads "try again".
   */
  readonly editProfileGuildTypesFailed: string;
  readonly editProfileRetry: string;
  /**
   * The word "optional" is part of the label here, as in the other optional fields' labels. Making
   * such a field required means changing its text too.
   */
  readonly editProfileBusinessName: string;
  readonly editProfileNationalCode: string;
  readonly editProfileNationalCodeHint: string;
  /**
   * States the rule as ten digits, so it fits a failed length check; it says nothing of other
   * reasons for refusing a code.
   */
  readonly editProfileNationalCodeInvalid: string;
  readonly editProfileBirthDate: string;
  readonly editProfileClearDate: string;
  readonly editProfileGender: string;
  readonly editProfileMale: string;
  readonly editProfileFemale: string;
  readonly editProfileEducation: string;
  readonly editProfileReferrerCode: string;
  readonly editProfileReferrerCodeHint: string;
  /**
   * Says that a referrer is already recorded, in contrast to the label and hint above, which ask
   * for a code.
   */
  readonly editProfileReferred: string;
  readonly editProfileSave: string;
  readonly editProfileSaved: string;
  /**
   * The picker's title reads "birth date", so using the picker for another date needs another
   * text.
   */
  readonly jalaliPickerTitle: string;
  readonly jalaliPickerDay: string;
  readonly jalaliPickerMonth: string;
  readonly jalaliPickerYear: string;
  readonly jalaliPickerCancel: string;
  readonly jalaliPickerConfirm: string;
}

export const editProfileFa: EditProfileLocalizations = Object.freeze({
  editProfileTitleFull: 'ویرایش پروفایل',
  editProfileTitleWelcome: 'تکمیل پروفایل',
  editProfileTitleOrder: 'مشخصات شما',
  editProfileIntroWelcome:
    'با تکمیل پروفایل، راننده و پشتیبانی شما را بهتر می\u200cشناسند. ' +
    'هر وقت خواستید می\u200cتوانید از صفحه\u200cی پروفایل هم این کار را بکنید.',
  editProfileIntroOrder: 'برای ثبت اولین درخواست، نام و نوع مشتری خود را وارد کنید.',
  editProfileLater: 'بعداً',
  editProfileFirstName: 'نام',
  editProfileLastName: 'نام خانوادگی',
  editProfileRequired: 'این فیلد لازم است',
  editProfileCustomerType: 'نوع مشتری',
  editProfileGuildType: 'نوع صنف',
  editProfileGuildTypeHint: 'انتخاب کنید',
  editProfileGuildTypeRequired: 'نوع صنف را انتخاب کنید',
  editProfileGuildTypesFailed: 'فهرست صنف\u200cها دریافت نشد',
  editProfileRetry: 'تلاش مجدد',
  editProfileBusinessName: 'نام واحد صنفی (اختیاری)',
  editProfileNationalCode: 'کد ملی (اختیاری)',
  editProfileNationalCodeHint: 'برای گزارش به شهرداری لازم است',
  editProfileNationalCodeInvalid: 'کد ملی باید ۱۰ رقم باشد',
  editProfileBirthDate: 'تاریخ تولد (اختیاری)',
  editProfileClearDate: 'پاک کردن تاریخ',
  editProfileGender: 'جنسیت (اختیاری)',
  editProfileMale: 'مرد',
  editProfileFemale: 'زن',
  editProfileEducation: 'تحصیلات (اختیاری)',
  editProfileReferrerCode: 'کد معرف (اختیاری)',
  editProfileReferrerCodeHint: 'اگر کسی تزو را به شما معرفی کرده، کد او',
  editProfileReferred: 'معرف شما ثبت شده است',
  editProfileSave: 'ذخیره',
  editProfileSaved: 'پروفایل ذخیره شد',
  jalaliPickerTitle: 'تاریخ تولد',
  jalaliPickerDay: 'روز',
  jalaliPickerMonth: 'ماه',
  jalaliPickerYear: 'سال',
  jalaliPickerCancel: 'انصراف',
  jalaliPickerConfirm: 'تأیید',
});
