/*
 * Looks up the text catalogue for a locale and puts it in context, where useAppLocalizations reads
 * it.
 */
import type { ReactNode } from 'react';
import { AppLocalizationsContext, lookupAppLocalizations } from './app-localizations';

export interface AppLocalizationsProviderProps {
  /** The app shows Persian whatever the device's language. */
  readonly locale?: string;
  readonly children?: ReactNode;
}

/**
 * The lookup runs during render, so an unsupported locale throws here, before any child is
 * rendered.
 */
export function AppLocalizationsProvider({ locale = 'fa', children }: AppLocalizationsProviderProps) {
  return (
    <AppLocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}
