/*
 * Holds the Persian wording of the shared features in one frozen object. Fixed texts are plain
 * strings, and texts with a variable part are functions that set their arguments into the sentence
 * unchanged, so raw Latin digits passed in would show up as Latin digits. The declared type makes
 * the compiler report a text that is missing here.
 */
import type { SharedLocalizations } from './shared-localizations';

// Persian spelling needs the zero-width non-joiner (U+200C) inside some words; it is written as \u200c
// so that it stays visible in review.
const ZWNJ = '\u200c';

/** The Persian shared catalogue, the only one. */
export const sharedFa: SharedLocalizations = Object.freeze({
  failureNetwork: 'اتصال به اینترنت برقرار نیست',
  failureTimeout: 'زمان اتصال به سرور به پایان رسید',
  failureUnauthorized: 'نشست شما منقضی شده است. دوباره وارد شوید.',
  failureRoleNotAllowed: 'این حساب به این اپلیکیشن دسترسی ندارد',
  failureServer: 'خطای سرور، دوباره تلاش کنید',
  failureInvalidResponse: 'پاسخ نامعتبر از سرور',
  failureUnknown: 'خطای نامشخص، دوباره تلاش کنید',

  orderStatusDraft: `پیش${ZWNJ}نویس`,
  orderStatusSubmitted: 'ثبت شده',
  orderStatusAssigned: 'راننده تعیین شد',
  orderStatusEnRoute: 'راننده در راه است',
  orderStatusArrived: 'راننده رسیده است',
  orderStatusAwaitingCustomerConfirmation: 'منتظر کد تأیید',
  orderStatusAwaitingStaffApproval: 'در انتظار تأیید کارشناس',
  orderStatusCollected: `جمع${ZWNJ}آوری شد`,
  orderStatusCancelledByCustomer: 'لغو شده',
  orderStatusCancelledByStaff: 'لغو توسط پشتیبانی',
  orderStatusUnknown: 'نامشخص',

  customerTypeRegular: 'عادی (منزل)',
  customerTypeGuild: `صنفی (واحد کسب${ZWNJ}وکار)`,

  educationHighSchool: 'سیکل',
  educationDiploma: 'دیپلم',
  educationAssociateDegree: 'کاردانی',
  educationBachelor: 'کارشناسی',
  educationMaster: 'کارشناسی ارشد',
  educationDoctoral: 'دکترا',
  educationProfessor: 'استاد',

  timeJustNow: 'همین الان',
  timeMinutesAgo: (count: string) => `${count} دقیقه پیش`,
  timeHoursAgo: (count: string) => `${count} ساعت پیش`,
  timeDaysAgo: (count: string) => `${count} روز پیش`,

  orderTitle: (id: string) => `درخواست #${id}`,
  // The separator is the Persian comma (U+060C), not the Latin one used for grouping digits.
  orderVisit: (day: string, slot: string) => `${day}، ${slot}`,
  orderSlotRange: (from: string, to: string) => `ساعت ${from} تا ${to}`,
  // The weight must bring its unit along, for example the result of `unitKg`; none is added here
  // or in `orderItemEstimate`.
  orderWeighingTotal: (weight: string) => `جمع: ${weight}`,
  orderItemEstimate: (weight: string) => `حدود ${weight}`,

  // The unit functions take the bare number, already grouped and in Persian digits.
  unitKg: (value: string) => `${value} کیلوگرم`,
  unitToman: (value: string) => `${value} تومان`,
  unitPerKg: (value: string) => `${value} تومان / کیلو`,

  // The code length of six is written into the sentence, so a change of that length has to be made
  // here as well.
  otpDescription: (mobile: string) => `کد ۶ رقمی ارسال${ZWNJ}شده به ${mobile} را وارد کنید.`,
  otpResendIn: (remaining: string) => `ارسال مجدد کد تا ${remaining}`,
});
