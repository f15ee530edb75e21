/*
 * Checks which set of adapters `platformAdapters` returns for a given platform answer and
 * environment. The platform test, the plugin loader and the browser are passed in as fakes, so
 * both branches run without a phone. The result is judged by the classes of its adapters and by
 * whether the plugin loader was called.
 */
import { BrowserDeviceFacts, WebCryptoKeyValueStore } from '@tezo/core';
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from '../features/addresses/location/browser-location-service';
import type { AndroidPlugins } from './capacitor/android-adapters';
import { CapacitorDeviceFacts } from './capacitor/capacitor-device-facts';
import { CapacitorLocalNotifications } from './capacitor/capacitor-local-notifications';
import { CapacitorLocationService } from './capacitor/capacitor-location-service';
import { CapacitorPushMessaging } from './capacitor/capacitor-push-messaging';
import { SecureStorageKeyValueStore } from './capacitor/secure-storage-key-value-store';
import { platformAdapters } from './platform-adapters';
import type { BrowserLike } from './web/browser-adapters';
import { BrowserLocalNotifications } from './web/browser-local-notifications';
import { UnconfiguredPushMessaging, WebPushMessaging } from './web/web-push-messaging';

/**
 * The user agent names Android, yet the browser cases expect web adapters: the choice follows
 * `isNativePlatform`, not this text.
 */
const browser: BrowserLike = {
  navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0' } as Navigator,
  document: { addEventListener: vi.fn(), removeEventListener: vi.fn(), visibilityState: 'visible' },
  notifications: { requestPermission: async () => 'granted' },
};

/**
 * With these four settings the browser cases expect web push; the API key alone is not enough.
 */
const firebaseEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'tezo',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('platformAdapters', () => {
  it('inside the native app loads the plugins and builds the Android adapters', async () => {
    // An empty object suffices because the adapter constructors only store their plugins. With a
    // global `document` present, building the adapters would also call `app.addListener`, which
    // this fake lacks.
    const androidPlugins = vi.fn(async () => ({}) as AndroidPlugins);
    const adapters = await platformAdapters({
      appVersion: '1.0.0',
      env: firebaseEnv,
      isNativePlatform: () => true,
      androidPlugins,
      browser,
    });
    expect(androidPlugins).toHaveBeenCalledTimes(1);
    expect(adapters.keyValueStore).toBeInstanceOf(SecureStorageKeyValueStore);
    expect(adapters.deviceFacts).toBeInstanceOf(CapacitorDeviceFacts);
    expect(adapters.location).toBeInstanceOf(CapacitorLocationService);
    // The web app's Firebase settings play no part on Android.
    expect(adapters.messaging).toBeInstanceOf(CapacitorPushMessaging);
    expect(adapters.localNotifications).toBeInstanceOf(CapacitorLocalNotifications);
    // The Android code is imported on demand; its first import is compiled then, which on a busy
    // machine takes longer than the default limit.
  }, 30_000);

  // The rows differ only in the environment, and only the messaging class depends on it; the other
  // adapters are the same in all three.
  it.each([
    ['with Firebase settings', firebaseEnv, WebPushMessaging],
    ['without Firebase settings', {}, UnconfiguredPushMessaging],
    ['with only some of them', { VITE_FIREBASE_API_KEY: 'key' }, UnconfiguredPushMessaging],
  ])(
    'in a browser %s uses the browser adapters and never loads the plugins',
    async (_name, env, messaging) => {
      const androidPlugins = vi.fn(async () => ({}) as AndroidPlugins);
      const adapters = await platformAdapters({
        appVersion: '1.0.0',
        env,
        isNativePlatform: () => false,
        androidPlugins,
        browser,
      });
      // Guards the rule that a browser never asks for the native plugins.
      expect(androidPlugins).not.toHaveBeenCalled();
      expect(adapters.keyValueStore).toBeInstanceOf(WebCryptoKeyValueStore);
      expect(adapters.deviceFacts).toBeInstanceOf(BrowserDeviceFacts);
      expect(adapters.location).toBeInstanceOf(BrowserLocationService);
      expect(adapters.messaging).toBeInstanceOf(messaging);
      expect(adapters.localNotifications).toBeInstanceOf(BrowserLocalNotifications);
      // Reads the facts as well as checking the class, since the Android user agent must still be
      // reported as "web".
      expect((await adapters.deviceFacts.read()).platform).toBe('web');
    },
  );
});
