/*
 * Gathers details from the device and app plugins into one record, asking both again on every
 * `read` because nothing is kept between calls.
 */
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { DeviceFacts, DeviceFactsSource } from '@tezo/core';

/** The phone's manufacturer, model and Android release, and the app's version name from its package. */
export class CapacitorDeviceFacts implements DeviceFactsSource {
  private readonly _device: Pick<DevicePlugin, 'getInfo'>;
  private readonly _app: Pick<AppPlugin, 'getInfo'>;

  constructor(device: Pick<DevicePlugin, 'getInfo'>, app: Pick<AppPlugin, 'getInfo'>) {
    this._device = device;
    this._app = app;
  }

  async read(): Promise<DeviceFacts> {
    // Both queries run side by side; if either rejects, the whole read rejects and no partial
    // record is returned.
    const [device, app] = await Promise.all([this._device.getInfo(), this._app.getInfo()]);
    return {
      platform: 'android',
      manufacturer: device.manufacturer,
      model: device.model,
      release: device.osVersion,
      appVersion: app.version,
    };
  }
}
