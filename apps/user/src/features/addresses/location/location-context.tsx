import { createContext, type ReactNode, useContext, useState } from 'react';
import { BrowserLocationService } from './browser-location-service';
import type { LocationService } from './location-service';

const LocationServiceContext = createContext<LocationService | null>(null);

export interface LocationServiceProviderProps {
  readonly service: LocationService;
  readonly children?: ReactNode;
}

/** Installs the platform's location service for the screens below (Android passes its own). */
export function LocationServiceProvider({ service, children }: LocationServiceProviderProps) {
  return <LocationServiceContext.Provider value={service}>{children}</LocationServiceContext.Provider>;
}

/** The installed location service; without a provider, the browser's, made once for the calling screen. */
export function useLocationService(): LocationService {
  const installed = useContext(LocationServiceContext);
  const [browser] = useState<LocationService | null>(() =>
    installed ? null : new BrowserLocationService(window.navigator),
  );
  return installed ?? (browser as LocationService);
}
