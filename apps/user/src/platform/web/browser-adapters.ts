import { BrowserDeviceFacts, WebCryptoKeyValueStore } from '@tezo/core';
import { BrowserLocationService } from '../../features/addresses/location/browser-location-service';
import type { PlatformAdapters } from '../platform-adapters';
import type { AppResumeSource, ClipboardWriter } from '../platform-facilities';
import { BrowserLocalNotifications, browserNotificationHost } from './browser-local-notifications';
import { firebaseWebSettings } from './firebase-settings';
import { UnconfiguredPushMessaging, WebPushMessaging } from './web-push-messaging';
import { workerOrderTaps } from './worker-order-taps';

/** The browser objects the adapters use; tests pass stand-ins. */
export interface BrowserLike {
  readonly navigator: Navigator;
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  /**
   * Absent where the browser has no Notification API. The default tests with `typeof`, since
   * naming a missing global directly would throw.
   */
  readonly notifications?: { requestPermission(): Promise<NotificationPermission> };
}

export function browserAdapters(
  appVersion: string,
  env: Readonly<Record<string, unknown>>,
  browser: BrowserLike = {
    navigator: globalThis.navigator,
    document: globalThis.document,
    notifications: typeof Notification === 'undefined' ? undefined : Notification,
  },
): PlatformAdapters {
  // Undefined as soon as one of the four required values is missing or blank. The Firebase client
  // is imported inside the callback, so its code is not fetched by building the adapters.
  const settings = firebaseWebSettings(env);
  return {
    keyValueStore: new WebCryptoKeyValueStore(),
    deviceFacts: new BrowserDeviceFacts(appVersion, browser.navigator),
    location: new BrowserLocationService(browser.navigator),
    messaging: settings
      ? new WebPushMessaging(
          async () => (await import('./firebase-web-client')).startFirebaseWeb(settings),
          browser.notifications,
        )
      : new UnconfiguredPushMessaging(),
    localNotifications: new BrowserLocalNotifications(browserNotificationHost()),
    clipboard: browserClipboard(browser.navigator),
    resume: visibilityResume(browser.document),
    orderTaps: workerOrderTaps(
      'serviceWorker' in browser.navigator ? browser.navigator.serviceWorker : undefined,
    ),
  };
}

function browserClipboard(browserNavigator: Navigator): ClipboardWriter {
  // The clipboard is looked up on each call, so building the adapters does not touch it.
  return { writeText: (text) => browserNavigator.clipboard.writeText(text) };
}

function visibilityResume(page: BrowserLike['document']): AppResumeSource {
  return {
    onResume(listener) {
      const onChange = () => {
        // The event fires on hiding as well as on showing; only the change to visible counts as a
        // resume.
        if (page.visibilityState === 'visible') listener();
      };
      page.addEventListener('visibilitychange', onChange);
      // Removal needs the very function that was added. Each call makes its own `onChange`, so
      // stopping one subscription leaves the others running, even for the same listener.
      return () => page.removeEventListener('visibilitychange', onChange);
    },
  };
}
