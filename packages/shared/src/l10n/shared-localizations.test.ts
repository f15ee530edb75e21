/*
 * Pins the messages built from parts, the spelling of texts with invisible or ordinary spacing,
 * and the choice of a catalogue by locale. The lookup cases send each locale through both the
 * support check and the loading, so the two must agree on it.
 */
import { describe, expect, it } from 'vitest';
import { sharedFa } from './shared-fa';
import { SharedLocalizations } from './shared-localizations';

const ZWNJ = '\u200c';

describe('sharedFa messages with placeholders', () => {
  // The last two rows pass Latin digits and expect them back as they are: a message inserts its
  // arguments and converts nothing.
  it.each([
    [sharedFa.timeMinutesAgo('۵'), '۵ دقیقه پیش'],
    [sharedFa.timeHoursAgo('۲'), '۲ ساعت پیش'],
    [sharedFa.timeDaysAgo('۳'), '۳ روز پیش'],
    [sharedFa.orderTitle('۱۲۷'), 'درخواست #۱۲۷'],
    [sharedFa.orderVisit('شنبه ۱۴ مهر', 'ساعت ۸ تا ۱۰'), 'شنبه ۱۴ مهر، ساعت ۸ تا ۱۰'],
    [sharedFa.orderSlotRange('۸', '۱۰:۳۰'), 'ساعت ۸ تا ۱۰:۳۰'],
    [sharedFa.orderWeighingTotal('۳ کیلوگرم'), 'جمع: ۳ کیلوگرم'],
    [sharedFa.orderItemEstimate('۲.۵ کیلوگرم'), 'حدود ۲.۵ کیلوگرم'],
    [sharedFa.unitKg('۲.۵'), '۲.۵ کیلوگرم'],
    [sharedFa.unitToman('۱,۰۰۰'), '۱,۰۰۰ تومان'],
    [sharedFa.unitPerKg('۵,۰۰۰'), '۵,۰۰۰ تومان / کیلو'],
    [sharedFa.otpDescription('09121234567'), `کد ۶ رقمی ارسال${ZWNJ}شده به 09121234567 را وارد کنید.`],
    [sharedFa.otpResendIn('02:00'), 'ارسال مجدد کد تا 02:00'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('sharedFa spelling', () => {
  it.each([
    ['orderStatusDraft', `پیش${ZWNJ}نویس`],
    ['orderStatusCollected', `جمع${ZWNJ}آوری شد`],
    ['customerTypeGuild', `صنفی (واحد کسب${ZWNJ}وکار)`],
  ] as const)('%s is written with the zero-width non-joiner', (key, expected) => {
    expect(sharedFa[key]).toBe(expected);
  });

  it('keeps the ordinary space where the words are apart', () => {
    expect(sharedFa.orderStatusSubmitted).toBe('ثبت شده');
  });
});

describe('SharedLocalizations lookup', () => {
  // The underscore in `fa_IR` is turned into a hyphen before parsing, and `FA` is canonicalised to
  // `fa`, so these forms end at the same catalogue object.
  it.each(['fa', 'fa-IR', 'fa_IR', 'FA'])('supports and loads %s', (locale) => {
    expect(SharedLocalizations.isSupported(locale)).toBe(true);
    expect(SharedLocalizations.lookup(locale)).toBe(sharedFa);
  });

  // `en` and `ar` parse well and are refused for their language, while `not a locale` makes
  // `Intl.Locale` throw, which is caught and counts as having no language.
  it.each(['en', 'ar', 'en-US', '', 'not a locale'])('refuses %j', (locale) => {
    expect(SharedLocalizations.isSupported(locale)).toBe(false);
    // A string given to `toThrow` has to be only a part of the message, so the sentence that
    // follows it in the real error is not repeated.
    expect(() => SharedLocalizations.lookup(locale)).toThrow(
      `SharedLocalizations.delegate failed to load unsupported locale "${locale}". `,
    );
  });
});
