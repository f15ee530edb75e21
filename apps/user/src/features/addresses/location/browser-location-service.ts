import type { GeoPoint } from './geo-point';
import type { LocationPermission, LocationService } from './location-service';

const PERMISSION_DENIED = 1;

type Outcome = { readonly point: GeoPoint } | { readonly error: unknown };

/**
 * Location in a browser: navigator.geolocation and the Permissions API. A browser has no separate
 * permission prompt, so asking means requesting a position; the fix that comes with the answer is kept
 * for the position request that follows, instead of waiting for a second one.
 */
export class BrowserLocationService implements LocationService {
  private readonly _navigator: Navigator;
  private _fromPrompt: Outcome | undefined;

  constructor(browserNavigator: Navigator) {
    this._navigator = browserNavigator;
  }

  async isEnabled(): Promise<boolean> {
    return this._navigator.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this._navigator.permissions.query({ name: 'geolocation' });
      // "denied" in a browser stays until the site settings change it; "prompt" can still be asked.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No Permissions API: find out by asking.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    this._fromPrompt = undefined;
    const outcome = await this._position(15_000);
    if ('point' in outcome) {
      this._fromPrompt = outcome;
      return 'granted';
    }
    if ((outcome.error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED) {
      return (await this.checkPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
    // Allowed, but no position came: the request that follows reports that at once.
    this._fromPrompt = outcome;
    return 'granted';
  }

  async currentPosition(timeoutMs: number): Promise<GeoPoint> {
    const outcome = this._fromPrompt ?? (await this._position(timeoutMs));
    this._fromPrompt = undefined;
    if ('point' in outcome) return outcome.point;
    throw outcome.error;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private _position(timeoutMs: number): Promise<Outcome> {
    return new Promise((resolve) => {
      this._navigator.geolocation.getCurrentPosition(
        (position) => resolve({ point: { lat: position.coords.latitude, lng: position.coords.longitude } }),
        (error) => resolve({ error }),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
