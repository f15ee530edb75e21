/*
 * Checks how a locale string picks the text catalogue and how the feature texts are joined into
 * it. Locales go through the support check and the lookup together, so the two cannot drift apart.
 * The joined catalogue is then compared with its feature files and with a few exact texts.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFa, isAppLocaleSupported, lookupAppLocalizations } from './app-localizations';
import { addressesFa } from './fa/addresses';
import { appFa } from './fa/app';
import { editProfileFa } from './fa/edit-profile';
import { homeFa } from './fa/home';
import { lastSeenFa } from './fa/last-seen';
import { newOrderFa } from './fa/new-order';
import { orderDetailFa } from './fa/order-detail';
import { ordersListFa } from './fa/orders-list';

describe('lookupAppLocalizations', () => {
  // Intl.Locale reduces each of these to the language "fa": the region is dropped, the case is
  // normalised, and "per" and "fas" are replaced by the short code.
  it.each(['fa', 'fa-IR', 'FA', 'per', 'fas'])('gives the Persian catalogue for %s', (locale) => {
    expect(isAppLocaleSupported(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBe(appLocalizationsFa);
  });

  it.each(['en', 'en-US', 'ar', 'ps', ''])('refuses %j, naming the locale in quotes', (locale) => {
    expect(isAppLocaleSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"`),
    );
  });
});

describe('appLocalizationsFa', () => {
  // Spelled as an escape because the character is invisible in an editor; a text that lost it
  // would look almost the same.
  const zwnj = '\u200c';

  it('joins the texts of every feature into one catalogue', () => {
    expect(appLocalizationsFa.appTitle).toBe('تزو');
    expect(appLocalizationsFa.homeGreeting('علی رضایی')).toBe('سلام علی رضایی');
    expect(appLocalizationsFa.newOrderStep('۲', '۴', 'زمان')).toBe('مرحله ۲ از ۴: زمان');
    expect(appLocalizationsFa.newOrderNoCatalog).toBe('برای این شهر هنوز پسماندی تعریف نشده است.');
  });

  it('takes each entry from exactly one feature file, so none silently replaces another', () => {
    const features = [
      appFa,
      homeFa,
      addressesFa,
      newOrderFa,
      ordersListFa,
      orderDetailFa,
      lastSeenFa,
      editProfileFa,
    ];
    const keys = features.flatMap((feature) => Object.keys(feature));
    // Keeps a key only where it repeats an earlier one: in a, b, a the last has index 2 but
    // indexOf gives 0.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    // Sorted, because the catalogue spreads the features in another order than this list.
    expect(Object.keys(appLocalizationsFa).sort()).toEqual([...keys].sort());
  });

  it('writes the offline bar with its zero-width non-joiner restored', () => {
    expect(appLocalizationsFa.offlineBar('۵ دقیقه پیش')).toBe(
      `آفلاین هستید؛ آخرین اطلاعات ذخیره${zwnj}شده (۵ دقیقه پیش)`,
    );
  });

  it('writes the wastes hint with its zero-width non-joiners restored', () => {
    expect(appLocalizationsFa.newOrderWastesHint).toBe(
      `اختیاری: پسماندهایی را که دارید انتخاب کنید و اگر می${zwnj}دانید وزن تقریبی را بنویسید. وزن دقیق را راننده ثبت می${zwnj}کند.`,
    );
  });
});
