/** The home page's texts. */
export interface HomeLocalizations {
  /** "سلام" and the name, which the caller has already formatted. */
  homeGreeting(name: string): string;
  /**
   * The greeting without a name is an entry of its own, because homeGreeting would leave a
   * trailing space after the word.
   */
  readonly homeGreetingNoName: string;
  readonly homeTagline: string;
  readonly homeRequestPickup: string;
  readonly homeOrdersTitle: string;
  readonly homeOrdersSubtitle: string;
  readonly homeProfileTitle: string;
  readonly homeProfileSubtitle: string;
}

/**
 * Frozen like the other catalogues. The freeze covers the function entry too: it cannot be
 * replaced at run time.
 */
export const homeFa: HomeLocalizations = Object.freeze({
  // Inserts the name exactly as given, with no trimming and no fallback.
  homeGreeting: (name: string) => `سلام ${name}`,
  homeGreetingNoName: 'سلام',
  homeTagline: 'پسماند خشک خود را بفروشید؛ راننده در زمانی که انتخاب می\u200cکنید مراجعه می\u200cکند.',
  homeRequestPickup: 'درخواست جمع\u200cآوری',
  homeOrdersTitle: 'درخواست\u200cهای من',
  homeOrdersSubtitle: 'لیست و وضعیت درخواست\u200cها',
  homeProfileTitle: 'پروفایل',
  homeProfileSubtitle: 'اطلاعات حساب و خروج',
});
