/** The fixed texts of the splash, login and code screens (Persian only). */
export interface AuthTexts {
  readonly appName: string;
  readonly retry: string;
  readonly loginTitle: string;
  readonly loginDescription: string;
  readonly mobileLabel: string;
  readonly mobileHint: string;
  readonly mobileInvalid: string;
  readonly requestCode: string;
  readonly smsSlow: string;
  readonly otpTitle: string;
  readonly otpSubmit: string;
  readonly otpResend: string;
  /** Accessible name of the top bar's back arrow. */
  readonly back: string;
}

export const authFa: AuthTexts = Object.freeze({
  appName: 'تزو',
  retry: 'تلاش مجدد',
  loginTitle: 'ورود',
  loginDescription: 'شماره موبایل خود را وارد کنید تا کد تأیید برایتان ارسال شود.',
  mobileLabel: 'شماره موبایل',
  mobileHint: '09xxxxxxxxx',
  mobileInvalid: 'شماره موبایل معتبر نیست',
  requestCode: 'دریافت کد تأیید',
  smsSlow: 'در حال ارسال پیامک؛ ممکن است تا نیم دقیقه طول بکشد.',
  otpTitle: 'کد تأیید',
  otpSubmit: 'ورود',
  otpResend: 'ارسال مجدد کد',
  back: 'بازگشت',
});
