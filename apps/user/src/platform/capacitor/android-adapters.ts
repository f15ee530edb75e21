import type { AppPlugin } from '@capacitor/app';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { DevicePlugin } from '@capacitor/device';
import type { PlatformAdapters } from '../platform-adapters';
import { CapacitorAppResume } from './capacitor-app-resume';
import { CapacitorClipboard } from './capacitor-clipboard';
import { CapacitorDeviceFacts } from './capacitor-device-facts';
import { CapacitorLocalNotifications, type LocalNotificationsLike } from './capacitor-local-notifications';
import {
  CapacitorLocationService,
  type GeolocationLike,
  type NativeSettingsLike,
} from './capacitor-location-service';
import {
  CapacitorPushMessaging,
  type FirebaseAppLike,
  type FirebaseMessagingLike,
} from './capacitor-push-messaging';
import { SecureStorageKeyValueStore, type SecureStorageLike } from './secure-storage-key-value-store';

/** The plugin objects the Android adapters talk to; tests pass fakes. */
export interface AndroidPlugins {
  readonly secureStorage: SecureStorageLike;
  readonly device: Pick<DevicePlugin, 'getInfo'>;
  readonly app: Pick<AppPlugin, 'getInfo' | 'addListener'>;
  readonly geolocation: GeolocationLike;
  readonly nativeSettings: NativeSettingsLike;
  readonly clipboard: Pick<ClipboardPlugin, 'write'>;
  readonly firebaseMessaging: FirebaseMessagingLike;
  readonly firebaseApp: FirebaseAppLike;
  readonly localNotifications: LocalNotificationsLike;
}

export function androidAdapters(plugins: AndroidPlugins): PlatformAdapters {
  return {
    keyValueStore: new SecureStorageKeyValueStore(plugins.secureStorage),
    deviceFacts: new CapacitorDeviceFacts(plugins.device, plugins.app),
    location: new CapacitorLocationService(plugins.geolocation, plugins.nativeSettings),
    messaging: new CapacitorPushMessaging(plugins.firebaseMessaging, plugins.firebaseApp),
    localNotifications: new CapacitorLocalNotifications(plugins.localNotifications),
    clipboard: new CapacitorClipboard(plugins.clipboard),
    resume: new CapacitorAppResume(plugins.app),
  };
}

/** The installed plugins, bound to their native halves by Capacitor. */
export async function loadAndroidPlugins(): Promise<AndroidPlugins> {
  const [storage, device, app, geolocation, settings, clipboard, messaging, firebaseApp, notifications] =
    await Promise.all([
      import('@aparajita/capacitor-secure-storage'),
      import('@capacitor/device'),
      import('@capacitor/app'),
      import('@capacitor/geolocation'),
      import('capacitor-native-settings'),
      import('@capacitor/clipboard'),
      import('@capacitor-firebase/messaging'),
      import('@capacitor-firebase/app'),
      import('@capacitor/local-notifications'),
    ]);
  return {
    secureStorage: storage.SecureStorage,
    device: device.Device,
    app: app.App,
    geolocation: geolocation.Geolocation,
    nativeSettings: settings.NativeSettings,
    clipboard: clipboard.Clipboard,
    firebaseMessaging: messaging.FirebaseMessaging,
    firebaseApp: firebaseApp.FirebaseApp,
    localNotifications: notifications.LocalNotifications,
  };
}
