import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App, type AppPlugin } from '@capacitor/app';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { NativeSettings } from 'capacitor-native-settings';
import type { PlatformAdapters } from '../platform-adapters';
import { CapacitorAppResume } from './capacitor-app-resume';
import { CapacitorClipboard } from './capacitor-clipboard';
import { CapacitorDeviceFacts } from './capacitor-device-facts';
import { leaveAppAtHome } from './capacitor-leave-app';
import { CapacitorLocalNotifications, type LocalNotificationsLike } from './capacitor-local-notifications';
import {
  CapacitorLocationService,
  type GeolocationLike,
  type NativeSettingsLike,
} from './capacitor-location-service';
import { CapacitorOrderTaps } from './capacitor-order-taps';
import {
  CapacitorPushMessaging,
  type FirebaseAppLike,
  type FirebaseMessagingLike,
} from './capacitor-push-messaging';
import { CapacitorReminders, type RemindersPluginLike } from './capacitor-reminders';
import { SecureStorageKeyValueStore, type SecureStorageLike } from './secure-storage-key-value-store';

/**
 * The plugin objects the Android adapters talk to; tests pass fakes. This
 * module is loaded only inside the Android app, so the plugins stay out of
 * the browser's bundle.
 */
export interface AndroidPlugins {
  readonly secureStorage: SecureStorageLike;
  readonly device: Pick<DevicePlugin, 'getInfo'>;
  readonly app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'minimizeApp' | 'exitApp'>;
  readonly geolocation: GeolocationLike;
  readonly nativeSettings: NativeSettingsLike;
  readonly clipboard: Pick<ClipboardPlugin, 'write'>;
  readonly firebaseMessaging: FirebaseMessagingLike;
  readonly firebaseApp: FirebaseAppLike;
  readonly localNotifications: LocalNotificationsLike & RemindersPluginLike;
}

/**
 * Builds the Android adapters and, on `page` (the app's document), lets the back button leave
 * the app from the home page. The app is built once per process, so that stays for its life.
 */
export function androidAdapters(
  plugins: AndroidPlugins,
  page: EventTarget | undefined = typeof document === 'undefined' ? undefined : document,
): PlatformAdapters {
  if (page !== undefined) leaveAppAtHome(plugins.app, page);
  const reminders = new CapacitorReminders(plugins.localNotifications);
  return {
    keyValueStore: new SecureStorageKeyValueStore(plugins.secureStorage),
    deviceFacts: new CapacitorDeviceFacts(plugins.device, plugins.app),
    location: new CapacitorLocationService(plugins.geolocation, plugins.nativeSettings),
    messaging: new CapacitorPushMessaging(plugins.firebaseMessaging, plugins.firebaseApp),
    localNotifications: new CapacitorLocalNotifications(plugins.localNotifications),
    clipboard: new CapacitorClipboard(plugins.clipboard),
    resume: new CapacitorAppResume(plugins.app),
    reminders,
    orderTaps: new CapacitorOrderTaps(plugins.firebaseMessaging, reminders),
  };
}

/** The installed plugins, bound to their native halves by Capacitor. */
export async function loadAndroidPlugins(): Promise<AndroidPlugins> {
  return {
    secureStorage: SecureStorage,
    device: Device,
    app: App,
    geolocation: Geolocation,
    nativeSettings: NativeSettings,
    clipboard: Clipboard,
    firebaseMessaging: FirebaseMessaging,
    firebaseApp: FirebaseApp,
    localNotifications: LocalNotifications,
  };
}
