import { createContext, type ReactNode, useContext } from 'react';
import type { AppResumeSource } from './platform-facilities';

const AppResumeContext = createContext<AppResumeSource | null>(null);

export interface AppResumeProviderProps {
  readonly source: AppResumeSource;
  readonly children?: ReactNode;
}

/** Installs the platform's notice of the app's return to the foreground for the screens below. */
export function AppResumeProvider({ source, children }: AppResumeProviderProps) {
  return <AppResumeContext.Provider value={source}>{children}</AppResumeContext.Provider>;
}

/** The installed resume source; outside a provider this fails, as a screen must not guess the platform's. */
export function useAppResume(): AppResumeSource {
  const source = useContext(AppResumeContext);
  if (source === null) throw new Error('useAppResume used outside AppResumeProvider');
  return source;
}
