import { createContext, useContext } from 'react';
import { type AddressesLocalizations, addressesFa } from './fa/addresses';
import { type AppShellLocalizations, appFa } from './fa/app';
import { type EditProfileLocalizations, editProfileFa } from './fa/edit-profile';
import { type HomeLocalizations, homeFa } from './fa/home';
import { type LastSeenLocalizations, lastSeenFa } from './fa/last-seen';
import { type NewOrderLocalizations, newOrderFa } from './fa/new-order';
import { type OrderDetailLocalizations, orderDetailFa } from './fa/order-detail';
import { type OrdersListLocalizations, ordersListFa } from './fa/orders-list';

/**
 * The customer app's text catalogue, Persian only. Each feature keeps its texts
 * in its own file under fa/; this joins them into one catalogue.
 */
export type AppLocalizations = AppShellLocalizations &
  HomeLocalizations &
  AddressesLocalizations &
  NewOrderLocalizations &
  OrdersListLocalizations &
  OrderDetailLocalizations &
  LastSeenLocalizations &
  EditProfileLocalizations;

/** The Persian catalogue, the only one there is. */
export const appLocalizationsFa: AppLocalizations = Object.freeze({
  ...appFa,
  ...homeFa,
  ...addressesFa,
  ...newOrderFa,
  ...editProfileFa,
  ...ordersListFa,
  ...orderDetailFa,
  ...lastSeenFa,
});

/** The language of `locale` after Intl's replacement of deprecated codes ("per" → "fa"). */
function languageOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return undefined;
  }
}

export function isAppLocaleSupported(locale: string): boolean {
  return languageOf(locale) === 'fa';
}

/** The catalogue for `locale`; any language other than Persian is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (isAppLocaleSupported(locale)) return appLocalizationsFa;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The app supports only the locale "fa".',
  );
}

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The customer catalogue in force; a screen outside AppLocalizationsProvider is a wiring fault. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === undefined) {
    throw new Error('useAppLocalizations: no AppLocalizationsProvider above this component');
  }
  return localizations;
}
