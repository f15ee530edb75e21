/** The home page's texts. */
export interface HomeLocalizations {
  /** "سلام" and the name, which the caller has already formatted. */
  homeGreeting(name: string): string;
  readonly homeGreetingNoName: string;
  readonly homeTagline: string;
  readonly homeRequestPickup: string;
  readonly homeOrdersTitle: string;
  readonly homeOrdersSubtitle: string;
  readonly homeProfileTitle: string;
  readonly homeProfileSubtitle: string;
  readonly homeNextPickupTitle: string;
  readonly homeToday: string;
  readonly homeTomorrow: string;
  /** «امروز» or «فردا» before the visit text, which the caller has already formatted. */
  homeVisitOn(day: string, visit: string): string;
  readonly homeRecordTitle: string;
  /** The number of collected pickups, already in Persian digits. */
  homeRecordCount(count: string): string;
  readonly homeRecordEmpty: string;
}

export const homeFa: HomeLocalizations = Object.freeze({
  homeGreeting: (name: string) => `سلام ${name}`,
  homeGreetingNoName: 'سلام',
  homeTagline: 'پسماند خشک خود را بفروشید؛ راننده در زمانی که انتخاب می\u200cکنید مراجعه می\u200cکند.',
  homeRequestPickup: 'درخواست جمع\u200cآوری',
  homeOrdersTitle: 'درخواست\u200cهای من',
  homeOrdersSubtitle: 'لیست و وضعیت درخواست\u200cها',
  homeProfileTitle: 'پروفایل',
  homeProfileSubtitle: 'اطلاعات حساب و خروج',
  homeNextPickupTitle: 'جمع\u200cآوری بعدی',
  homeToday: 'امروز',
  homeTomorrow: 'فردا',
  homeVisitOn: (day: string, visit: string) => `${day}، ${visit}`,
  homeRecordTitle: 'کارنامه\u200cی بازیافت شما',
  homeRecordCount: (count: string) => `${count} جمع\u200cآوری`,
  homeRecordEmpty: 'هنوز جمع\u200cآوری نداشته\u200cاید؛ اولین درخواست را ثبت کنید.',
});
