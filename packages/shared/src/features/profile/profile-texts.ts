/** The fixed texts of the profile page (Persian only). */
export interface ProfileTexts {
  readonly title: string;
  /** The accessible name of the top bar's back arrow. */
  readonly back: string;
  readonly mobile: string;
  readonly customerType: string;
  readonly nationalCode: string;
  /** Shown for a value the profile does not have. */
  readonly noValue: string;
  readonly referralCode: string;
  readonly referralHint: string;
  readonly referralCopied: string;
  /** The tile that calls the support line. */
  readonly support: string;
  readonly edit: string;
  readonly logout: string;
  readonly logoutQuestion: string;
  readonly cancel: string;
}

export const profileFa: ProfileTexts = Object.freeze({
  title: 'پروفایل',
  back: 'بازگشت',
  mobile: 'شماره موبایل',
  customerType: 'نوع مشتری',
  nationalCode: 'کد ملی',
  noValue: '—',
  referralCode: 'کد معرفی شما',
  referralHint: 'این کد را به دوستانتان بدهید',
  referralCopied: 'کد معرفی کپی شد',
  support: 'پشتیبانی',
  edit: 'ویرایش پروفایل',
  logout: 'خروج از حساب',
  // U+200C (zero-width non-joiner) inside می‌خواهید.
  logoutQuestion: 'آیا می\u200cخواهید از حساب خود خارج شوید؟',
  cancel: 'انصراف',
});
