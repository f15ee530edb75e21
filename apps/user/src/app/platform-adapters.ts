import { Capacitor } from '@capacitor/core';
import { BrowserDeviceFacts, WebCryptoKeyValueStore } from '@tezo/core';
import type { PlatformAdapters } from './app-services';

function browserAdapters(appVersion: string): PlatformAdapters {
  return { keyValueStore: new WebCryptoKeyValueStore(), deviceFacts: new BrowserDeviceFacts(appVersion) };
}

/**
 * The adapters of the platform the app runs on. The Android ones (key store,
 * device plugin) are not part of this build yet, so the Android WebView uses
 * the browser's for now.
 */
export function platformAdapters(appVersion: string): PlatformAdapters {
  if (Capacitor.isNativePlatform()) return browserAdapters(appVersion);
  return browserAdapters(appVersion);
}
