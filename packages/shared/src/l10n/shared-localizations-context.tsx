import { createContext, type ReactNode, useContext } from 'react';
import { sharedFa } from './shared-fa';
import type { SharedLocalizations } from './shared-localizations';

const SharedLocalizationsContext = createContext<SharedLocalizations | undefined>(undefined);

export interface SharedLocalizationsProviderProps {
  /** The catalogue to install; the Persian one unless a test passes another. */
  readonly localizations?: SharedLocalizations;
  readonly children?: ReactNode;
}

export function SharedLocalizationsProvider({
  localizations = sharedFa,
  children,
}: SharedLocalizationsProviderProps): ReactNode {
  return (
    <SharedLocalizationsContext.Provider value={localizations}>
      {children}
    </SharedLocalizationsContext.Provider>
  );
}

/** The catalogue installed above; a screen outside SharedLocalizationsProvider is a wiring fault. */
export function useSharedLocalizations(): SharedLocalizations {
  const localizations = useContext(SharedLocalizationsContext);
  if (localizations === undefined) {
    throw new Error('useSharedLocalizations: no SharedLocalizationsProvider above this component');
  }
  return localizations;
}
