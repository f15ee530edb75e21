/*
 * Runs the browser adapters for push, local notifications, clipboard and resume against small
 * fakes, so no real browser or Firebase is needed. The fakes are passed in through constructors or
 * arguments, and the tests read back what reached them. For push, the order matters: the client
 * exists only after initialize, and tokens and messages go through it. Settings are checked
 * separately, as a plain mapping from environment variables to an object or undefined.
 */
import { DEFAULT_CHANNEL, PushService } from '@tezo/shared';
import { describe, expect, it, vi } from 'vitest';
import { type BrowserLike, browserAdapters } from './browser-adapters';
import { BrowserLocalNotifications, type BrowserNotificationHost } from './browser-local-notifications';
import { firebaseWebSettings } from './firebase-settings';
import {
  type FirebaseWebClient,
  pushMessageOf,
  UnconfiguredPushMessaging,
  WebPushMessaging,
} from './web-push-messaging';

describe('firebaseWebSettings', () => {
  const complete = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_PROJECT_ID: 'tezo',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
    VITE_FIREBASE_APP_ID: '1:123:web:abc',
  };

  // The settings are all or nothing: one required value of mere spaces gives undefined, just as an
  // empty environment does. Values are trimmed, so ' BPub ' becomes 'BPub', and optional keys
  // appear only when they were given.
  it.each([
    [
      'all required ones',
      complete,
      { apiKey: 'key', projectId: 'tezo', messagingSenderId: '123', appId: '1:123:web:abc' },
    ],
    [
      'with the optional ones',
      { ...complete, VITE_FIREBASE_VAPID_KEY: ' BPub ', VITE_FIREBASE_AUTH_DOMAIN: 'tezo.example' },
      {
        apiKey: 'key',
        projectId: 'tezo',
        messagingSenderId: '123',
        appId: '1:123:web:abc',
        vapidKey: 'BPub',
        authDomain: 'tezo.example',
      },
    ],
    ['none', {}, undefined],
    ['one left blank', { ...complete, VITE_FIREBASE_APP_ID: '  ' }, undefined],
  ])('%s', (_name, env, settings) => {
    expect(firebaseWebSettings(env)).toEqual(settings);
  });
});

/**
 * Hands out the listener set along with the client, so that a test can deliver a message itself
 * and see whether cancelling removed the listener.
 */
function fakeClient() {
  const listeners = new Set<(message: object) => void>();
  const client: FirebaseWebClient = {
    getToken: vi.fn(async () => 'web-token'),
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { client, listeners };
}

describe('WebPushMessaging', () => {
  it('starts the lazily loaded client, maps the permission and forwards messages until cancelled', async () => {
    const { client, listeners } = fakeClient();
    // Taken from the front, one per request. The browser's 'default', meaning not yet decided, has
    // to come out as 'notDetermined'.
    const answers: NotificationPermission[] = ['default', 'denied', 'granted'];
    const messaging = new WebPushMessaging(async () => client, {
      requestPermission: async () => answers.shift() ?? 'granted',
    });
    expect(messaging.isStarted()).toBe(false);
    await messaging.initialize();
    expect(messaging.isStarted()).toBe(true);
    expect([
      await messaging.requestPermission(),
      await messaging.requestPermission(),
      await messaging.requestPermission(),
    ]).toEqual(['notDetermined', 'denied', 'granted']);
    expect(await messaging.getToken()).toBe('web-token');

    const received: object[] = [];
    const subscription = messaging.onForegroundMessage((message) => received.push(message));
    // What is registered here is the adapter's wrapper, not the test's own callback, so the
    // message passes through pushMessageOf. Having no notification part, it must arrive without
    // one.
    for (const listener of listeners) listener({ messageId: 'w1', data: { title: 'T' } });
    await subscription.cancel();
    expect(listeners.size).toBe(0);
    expect(received).toEqual([{ messageId: 'w1', data: { title: 'T' } }]);
  });

  it('a failing start leaves push off and is printed once', async () => {
    const log: string[] = [];
    // This loader is never reached: with no notification source, initialize throws first, which is
    // why the log below speaks of notifications and not of web push.
    const failing = new WebPushMessaging(async () => {
      throw new Error('this browser has no web push');
    }, undefined);
    // The failure must end up in the log and not reject, or the second call would not run. Each of
    // the two messagings adds one line.
    await PushService.initializeFirebase(failing, (line) => log.push(line));
    await PushService.initializeFirebase(new UnconfiguredPushMessaging(), (line) => log.push(line));
    expect(failing.isStarted()).toBe(false);
    expect(log).toEqual([
      'Push: Firebase init failed: Error: this browser has no notifications',
      'Push: Firebase init failed: Error: this build has no Firebase settings',
    ]);
  });

  // The title in data must not fill the gap in the notification part; both are passed on
  // separately.
  it('reads a notification part without a title as a notification part', () => {
    expect(pushMessageOf({ notification: { body: 'B' }, data: { title: 'D' } })).toEqual({
      notification: { title: undefined, body: 'B' },
      data: { title: 'D' },
    });
  });
});

describe('BrowserLocalNotifications', () => {
  // Without a worker the registration resolves to undefined, which sends the notification to the
  // page's constructor instead.
  function host(permission: NotificationPermission, withWorker: boolean) {
    const showNotification = vi.fn(async () => {});
    const construct = vi.fn();
    const fake: BrowserNotificationHost = {
      permission: () => permission,
      registration: async () => (withWorker ? { showNotification } : undefined),
      construct,
    };
    return { fake, showNotification, construct };
  }
  const notification = {
    id: 7,
    title: 'T',
    body: 'B',
    channel: DEFAULT_CHANNEL,
    priority: 'high',
    smallIcon: 'ic_launcher',
  } as const;
  // What the browser should be given for the notification above: id 7 becomes the tag '7', and the
  // icon is a web path instead of the name in smallIcon.
  const options = { body: 'B', tag: '7', lang: 'fa', dir: 'rtl', icon: '/icons/icon-192.png' };

  it('shows through the service worker where there is one, else through the page', async () => {
    const withWorker = host('granted', true);
    await new BrowserLocalNotifications(withWorker.fake).show(notification);
    expect(withWorker.showNotification).toHaveBeenCalledWith('T', options);

    const withoutWorker = host('granted', false);
    await new BrowserLocalNotifications(withoutWorker.fake).show(notification);
    expect(withoutWorker.construct).toHaveBeenCalledWith('T', options);
  });

  // The number 12 is expected as the text '12'.
  it('names the order a notification is about in its data, for the worker to open on a tap', async () => {
    const withWorker = host('granted', true);
    await new BrowserLocalNotifications(withWorker.fake).show({ ...notification, orderId: 12 });
    expect(withWorker.showNotification).toHaveBeenCalledWith('T', { ...options, data: { order_id: '12' } });
  });

  // A worker is present here, so the permission alone is what stops the notification.
  it('shows nothing without the permission', async () => {
    const denied = host('denied', true);
    await new BrowserLocalNotifications(denied.fake).show(notification);
    expect(denied.showNotification).not.toHaveBeenCalled();
    expect(denied.construct).not.toHaveBeenCalled();
  });
});

describe('browser clipboard and resume', () => {
  it('copy through navigator.clipboard and report each return to a visible page until stopped', async () => {
    // A bare event target with a writable visibilityState is enough, as the adapter needs only the
    // event and that property.
    const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    page.visibilityState = 'hidden';
    const writeText = vi.fn(async () => undefined);
    const browser: BrowserLike = {
      navigator: { userAgent: 'Mozilla/5.0', clipboard: { writeText } } as unknown as Navigator,
      document: page,
    };
    const adapters = browserAdapters('1.0.0', {}, browser);
    await adapters.clipboard.writeText('TZ4K7Q2M');
    expect(writeText).toHaveBeenCalledWith('TZ4K7Q2M');

    // The same event is sent three times: while hidden it reports nothing, once visible it reports
    // one return, and after stop the count stays at one.
    const resumed = vi.fn();
    const stop = adapters.resume.onResume(resumed);
    page.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).not.toHaveBeenCalled();
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    page.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
