import type { DeviceFactsSource, KeyValueStore } from '@tezo/core';
import type { LocalNotifications, PushMessaging } from '@tezo/shared';
import type { LocationService } from '../features/addresses/location/location-service';
import type { ReminderNotifications } from '../features/orders/reminders/reminder-notifications';
import type { AndroidPlugins } from './capacitor/android-adapters';
import { inNativeShell } from './native-shell';
import type { AppResumeSource, ClipboardWriter, OrderTapSource } from './platform-facilities';
import { type BrowserLike, browserAdapters } from './web/browser-adapters';

/** Every facility that differs between Android and the browser. */
export interface PlatformAdapters {
  readonly keyValueStore: KeyValueStore;
  readonly deviceFacts: DeviceFactsSource;
  readonly location: LocationService;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly clipboard: ClipboardWriter;
  readonly resume: AppResumeSource;
  /** Taps on notifications about an order, which open that order. */
  readonly orderTaps: OrderTapSource;
  /** Notifications scheduled ahead, which only the Android app has. */
  readonly reminders?: ReminderNotifications;
}

export interface PlatformChoice {
  /** The app's version name, which a browser cannot read from a package. */
  readonly appVersion: string;
  /** The build's settings (import.meta.env). */
  readonly env: Readonly<Record<string, unknown>>;
  readonly isNativePlatform?: () => boolean;
  /** Loads the Android plugins; only called inside the native app. */
  readonly androidPlugins?: () => Promise<AndroidPlugins>;
  readonly browser?: BrowserLike;
}

/**
 * The adapters of the platform the app runs on: the Capacitor plugins inside
 * the Android app, the browser's own facilities elsewhere. The Android code
 * is loaded only inside the app, so a browser never downloads it.
 */
export async function platformAdapters(choice: PlatformChoice): Promise<PlatformAdapters> {
  const isNative = choice.isNativePlatform ?? (() => inNativeShell());
  if (!isNative()) return browserAdapters(choice.appVersion, choice.env, choice.browser);
  const android = await import('./capacitor/android-adapters');
  const plugins = await (choice.androidPlugins ?? android.loadAndroidPlugins)();
  return android.androidAdapters(plugins);
}
