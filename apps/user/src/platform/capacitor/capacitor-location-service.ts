import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { GeoPoint } from '../../features/addresses/location/geo-point';
import type { LocationPermission, LocationService } from '../../features/addresses/location/location-service';

/** The plugin's error code when the phone's location service is switched off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

export type GeolocationLike = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;
export type NativeSettingsLike = Pick<NativeSettingsPlugin, 'openAndroid'>;

/**
 * Location on Android. The plugin refuses to read the permission while the
 * location service is off, which is how a switched-off service is told apart.
 * Android reports a permission that may still be asked for as "prompt" (or
 * "prompt-with-rationale" after one refusal) and one that only the settings
 * can grant as "denied".
 */
export class CapacitorLocationService implements LocationService {
  private readonly _geolocation: GeolocationLike;
  private readonly _settings: NativeSettingsLike;

  constructor(geolocation: GeolocationLike, settings: NativeSettingsLike) {
    this._geolocation = geolocation;
    this._settings = settings;
  }

  async isEnabled(): Promise<boolean> {
    try {
      await this._geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this._geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(
      await this._geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async currentPosition(timeoutMs: number): Promise<GeoPoint> {
    const position = await this._geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }

  async openLocationSettings(): Promise<boolean> {
    return (await this._settings.openAndroid({ option: AndroidSettings.Location })).status;
  }

  async openAppSettings(): Promise<boolean> {
    return (await this._settings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  }
}

/** An approximate location is enough for a pickup address. */
function permissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  return states.every((state: PermissionState) => state === 'denied') ? 'deniedForever' : 'denied';
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}
