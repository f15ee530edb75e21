import type { SecureStore } from '../storage/secure-store';
import type { DeviceFacts, DeviceFactsSource } from './device-facts';

/** DO NOT REORDER: sent to the backend in this key order. */
export type DevicePayload = Readonly<
  Record<'uuid' | 'platform' | 'name' | 'os_version' | 'app_name' | 'app_version', string>
>;

/** Describes this device to the backend at login and at the code check. */
export class DeviceInfoService {
  private readonly _store: SecureStore;
  private readonly _appName: string;
  private readonly _facts: DeviceFactsSource;
  private _payload?: Promise<DevicePayload>;
  private _factsRead?: Promise<DeviceFacts>;

  constructor(store: SecureStore, appName: string, facts: DeviceFactsSource) {
    this._store = store;
    this._appName = appName;
    this._facts = facts;
  }

  /**
   * Built once per run: the promise itself is kept, so overlapping first calls
   * ask the platform once. A failed attempt is not kept, so a later call retries.
   */
  payload(): Promise<DevicePayload> {
    this._payload ??= this._build().catch((error: unknown) => {
      this._payload = undefined;
      throw error;
    });
    return this._payload;
  }

  /**
   * Readies what the first payload waits for, ahead of the request that sends it: the platform's
   * facts are asked and the store is made ready for the identifier, which is still made by the
   * first payload. Never fails: a failure is met again, and passed on, by that payload.
   */
  async prepare(): Promise<void> {
    await Promise.all([this._readFacts().catch(() => undefined), this._store.prepare()]);
  }

  /** The platform's facts, asked once; a failed attempt is not kept. */
  private _readFacts(): Promise<DeviceFacts> {
    this._factsRead ??= this._facts.read().catch((error: unknown) => {
      this._factsRead = undefined;
      throw error;
    });
    return this._factsRead;
  }

  private async _build(): Promise<DevicePayload> {
    const facts = await this._readFacts();
    const uuid = await this._store.deviceUuid();
    return {
      uuid,
      platform: facts.platform,
      name: deviceName(facts),
      os_version: osVersion(facts),
      app_name: this._appName,
      app_version: facts.appVersion,
    };
  }
}

function deviceName(facts: DeviceFacts): string {
  if (facts.platform === 'android') return `${facts.manufacturer} ${facts.model}`;
  return joinKnown(facts.manufacturer, facts.model) || 'Unknown';
}

function osVersion(facts: DeviceFacts): string {
  if (facts.platform === 'android') return `Android ${facts.release}`;
  return joinKnown(facts.os ?? '', facts.release) || 'Unknown';
}

function joinKnown(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
