import type { GeoPoint } from './geo-point';
import type { LocationProblem } from './location-problem';

/** What the platform says about this app's location permission. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/**
 * The phone's location facilities. The browser and Android each have an implementation; tests pass a fake.
 */
export interface LocationService {
  /** Whether the device's location service is switched on. */
  isEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform has one and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy offered; rejects when none came within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<GeoPoint>;
  /** Opens the system's location settings; false when the platform cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

/** Either a position or the reason there is none. */
export type LocationResult =
  | { readonly point: GeoPoint; readonly problem?: undefined }
  | { readonly point?: undefined; readonly problem: LocationProblem };

export const POSITION_TIMEOUT_MS = 15_000;

/** The phone's position, asking for the permission once when it is not granted yet. */
export async function currentLocation(service: LocationService): Promise<LocationResult> {
  if (!(await service.isEnabled())) return { problem: 'serviceOff' };
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission !== 'granted') return { problem: permission };
  try {
    return { point: await service.currentPosition(POSITION_TIMEOUT_MS) };
  } catch {
    // Whatever went wrong (the time limit included), there is no fix.
    return { problem: 'noFix' };
  }
}

/** Opens the system screen that can remove the problem; whether one was opened. */
export async function openLocationFix(service: LocationService, problem: LocationProblem): Promise<boolean> {
  switch (problem) {
    case 'serviceOff':
      return service.openLocationSettings();
    case 'deniedForever':
      return service.openAppSettings();
    case 'denied':
    case 'noFix':
      return false;
  }
}
