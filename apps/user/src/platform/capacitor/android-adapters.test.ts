/*
 * Runs the Android adapters against in-memory fakes of the Capacitor plugins, mostly through the
 * services and functions that use them. Each test builds its own fakes, passes them to
 * androidAdapters, then fires plugin events or calls an adapter and looks at the recorded calls.
 * Listener handles arrive late in the fakes, as they do from Capacitor, so stopping a subscription
 * before its handle exists is covered too. The back button tests also pass a page of their own, on
 * which Ionic's event is dispatched.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DeviceInfoService, SecureStore } from '@tezo/core';
import { BackButtonPriority, DEFAULT_CHANNEL, PushService } from '@tezo/shared';
import { describe, expect, it, vi } from 'vitest';
import { currentLocation, openLocationFix } from '../../features/addresses/location/location-service';
import { ReminderPlan } from '../../features/orders/reminders/reminder-plan';
import { type AndroidPlugins, androidAdapters } from './android-adapters';
import { pushMessageOf } from './capacitor-push-messaging';

type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A listener registration the way Capacitor makes it: the handle arrives asynchronously. */
function listeners() {
  // Listeners by event name. A set lets several share one event and lets a handle remove just its
  // own.
  const registered = new Map<string, Set<(event: unknown) => void>>();
  const addListener = vi.fn((event: string, listener: (value: never) => void) => {
    const set = registered.get(event) ?? new Set();
    registered.set(event, set);
    const entry = listener as (event: unknown) => void;
    set.add(entry);
    // The listener is active at once, but its handle comes 5 ms later. Code that stops a
    // subscription straight away must therefore wait for the handle before it can remove anything.
    return new Promise<PluginListenerHandle>((resolve) =>
      setTimeout(() => resolve({ remove: async () => void set.delete(entry) }), 5),
    );
  });
  const fire = (event: string, value: unknown) => {
    for (const listener of registered.get(event) ?? []) listener(value);
  };
  // Zero for an event nobody registered for as well as for one whose listeners were all removed.
  const count = (event: string) => registered.get(event)?.size ?? 0;
  return { addListener, fire, count };
}

/**
 * What differs from the normal case. With nothing set, location and notifications are granted, a
 * position is found, a Firebase app exists and the token is "fcm-token".
 */
interface PluginInit {
  location?: Permission | 'serviceOff';
  afterRequest?: Permission;
  coarseOnly?: boolean;
  position?: 'fix' | 'timeout';
  firebaseApp?: boolean;
  receive?: Permission;
  token?: string;
}

/**
 * Gives the same plugin object twice: `plugins` cast to the type the adapters take, and `raw` with
 * its mock types kept, so tests can change an answer or read the calls.
 */
function fakePlugins(init: PluginInit = {}) {
  const messagingListeners = listeners();
  const appListeners = listeners();
  const localListeners = listeners();
  const stored = new Map<string, string>();
  // With coarseOnly the precise permission is denied while the approximate one has the given
  // state, as when the user allows only an approximate position.
  const status = (state: Permission) =>
    init.coarseOnly
      ? { location: 'denied' as const, coarseLocation: state }
      : { location: state, coarseLocation: state };
  // The code on the error sets this failure apart from others. An error without it has to reach
  // the caller, which a test below checks with a plain Error.
  const serviceOff = Object.assign(new Error('Location services are not enabled.'), {
    code: 'OS-PLUG-GLOC-0007',
  });
  const plugins = {
    secureStorage: {
      getItem: vi.fn(async (key: string) => stored.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
      removeItem: vi.fn(async (key: string) => void stored.delete(key)),
    },
    device: {
      getInfo: vi.fn(async () => ({
        manufacturer: 'Samsung',
        model: 'SM-A515F',
        osVersion: '13',
        platform: 'android' as const,
        operatingSystem: 'android' as const,
        isVirtual: false,
        webViewVersion: '120.0',
      })),
    },
    app: {
      getInfo: vi.fn(async () => ({ name: 'تزو', id: 'com.lun.tezo', build: '7', version: '1.2.0' })),
      addListener: appListeners.addListener,
      minimizeApp: vi.fn(async () => {}),
      exitApp: vi.fn(async () => {}),
    },
    geolocation: {
      checkPermissions: vi.fn(async () => {
        // A switched-off location service shows up as a thrown error from the permission check,
        // not as a permission state.
        if (init.location === 'serviceOff') throw serviceOff;
        return status(init.location ?? 'granted');
      }),
      requestPermissions: vi.fn(async () => status(init.afterRequest ?? 'prompt-with-rationale')),
      getCurrentPosition: vi.fn(async () => {
        if (init.position === 'timeout')
          throw Object.assign(new Error('timeout'), { code: 'OS-PLUG-GLOC-0010' });
        return { timestamp: 0, coords: { latitude: 36.3, longitude: 59.6, accuracy: 5 } };
      }),
    },
    nativeSettings: { openAndroid: vi.fn(async () => ({ status: true })) },
    clipboard: { write: vi.fn(async () => {}) },
    firebaseMessaging: {
      requestPermissions: vi.fn(async () => ({ receive: init.receive ?? 'granted' })),
      getToken: vi.fn(async () => ({ token: init.token ?? 'fcm-token' })),
      addListener: messagingListeners.addListener,
    },
    firebaseApp: {
      getName: vi.fn(async () => {
        // Asking for the app's name is how a missing Firebase app becomes visible: the call throws
        // instead of returning an empty name.
        if (init.firebaseApp === false)
          throw new Error('Default FirebaseApp is not initialized in this process com.lun.tezo.');
        return { name: '[DEFAULT]' };
      }),
    },
    localNotifications: {
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      addListener: localListeners.addListener,
    },
  };
  return {
    plugins: plugins as unknown as AndroidPlugins,
    raw: plugins,
    stored,
    messagingListeners,
    appListeners,
    localListeners,
  };
}

describe('Android key-value store', () => {
  it('reads a missing entry as absent and passes plugin errors on', async () => {
    const { plugins, raw, stored } = fakePlugins();
    const store = new SecureStore(androidAdapters(plugins).keyValueStore);
    expect(await store.readToken()).toBeUndefined();
    await store.writeToken('t-1');
    expect(stored.get('access_token')).toBe('t-1');
    const uuid = await store.deviceUuid();
    await store.clearToken();
    // Clearing the token leaves the device's UUID in the store, so the same device keeps its
    // identity afterwards.
    expect([...stored.entries()]).toEqual([['device_uuid', uuid]]);

    // A key store that fails for another reason than a damaged value (those are the adapter's own tests).
    const busy = Object.assign(new Error('An OS error occurred (KeyStoreException)'), { code: 'osError' });
    // Only the next read fails. toBe then demands the very same error object, so wrapping it or
    // turning it into "no token" would fail here.
    raw.secureStorage.getItem.mockRejectedValueOnce(busy);
    await expect(store.readToken()).rejects.toBe(busy);
  });
});

describe('Android device facts', () => {
  it('describe the phone and the app version name, not the build number', async () => {
    const { plugins } = fakePlugins();
    const adapters = androidAdapters(plugins);
    const payload = await new DeviceInfoService(
      new SecureStore(adapters.keyValueStore),
      'tezo_user',
      adapters.deviceFacts,
    ).payload();
    // The fake reports version "1.2.0" and build "7", so a mix-up of the two would show. The
    // device's name is the manufacturer and the model joined by a space.
    expect(payload).toMatchObject({
      platform: 'android',
      name: 'Samsung SM-A515F',
      os_version: 'Android 13',
      app_name: 'tezo_user',
      app_version: '1.2.0',
    });
  });
});

describe('Android location', () => {
  // `asked` tells whether the permission prompt may appear. The state after the prompt decides the
  // kind of refusal: "prompt-with-rationale" means it can be asked again and gives denied, while
  // "denied" gives deniedForever. A state that is "denied" from the start leads to no prompt at
  // all.
  const cases: { name: string; init: PluginInit; result: object; asked: boolean }[] = [
    {
      name: 'service switched off',
      init: { location: 'serviceOff' },
      result: { problem: 'serviceOff' },
      asked: false,
    },
    {
      name: 'not yet asked, then refused once',
      init: { location: 'prompt', afterRequest: 'prompt-with-rationale' },
      result: { problem: 'denied' },
      asked: true,
    },
    {
      name: 'refused for good in the prompt',
      init: { location: 'prompt-with-rationale', afterRequest: 'denied' },
      result: { problem: 'deniedForever' },
      asked: true,
    },
    {
      name: 'denied permanently before',
      init: { location: 'denied' },
      result: { problem: 'deniedForever' },
      asked: false,
    },
    {
      name: 'granted in the prompt',
      init: { location: 'prompt', afterRequest: 'granted' },
      result: { point: { lat: 36.3, lng: 59.6 } },
      asked: true,
    },
    {
      name: 'approximate location only',
      init: { location: 'granted', coarseOnly: true },
      result: { point: { lat: 36.3, lng: 59.6 } },
      asked: false,
    },
    { name: 'no fix in time', init: { position: 'timeout' }, result: { problem: 'noFix' }, asked: false },
  ];

  it.each(cases)('$name', async ({ init, result, asked }) => {
    const { plugins, raw } = fakePlugins(init);
    expect(await currentLocation(androidAdapters(plugins).location)).toEqual(result);
    // The count matters as much as the result: a prompt shown to someone who already granted or
    // finally refused the permission would go unnoticed otherwise.
    expect(raw.geolocation.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('asks for the best accuracy within the time limit', async () => {
    const { plugins, raw } = fakePlugins();
    await currentLocation(androidAdapters(plugins).location);
    // A maximumAge of 0 rules out a cached position, and the timeout of 15,000 ms limits the wait
    // to 15 seconds.
    expect(raw.geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
  });

  it('passes on an unexpected plugin error instead of reporting the service off', async () => {
    const { plugins, raw } = fakePlugins();
    raw.geolocation.checkPermissions.mockRejectedValueOnce(new Error('plugin not implemented'));
    await expect(androidAdapters(plugins).location.isEnabled()).rejects.toThrow('plugin not implemented');
  });

  // Only two problems have a settings page that helps. For the other two the function opens
  // nothing and returns false, so a caller can tell that the user was sent nowhere.
  it.each([
    ['serviceOff', 'location', true],
    ['deniedForever', 'application_details', true],
    ['denied', undefined, false],
    ['noFix', undefined, false],
  ] as const)('the fix for %s opens %s', async (problem, option, opened) => {
    const { plugins, raw } = fakePlugins();
    expect(await openLocationFix(androidAdapters(plugins).location, problem)).toBe(opened);
    if (option === undefined) expect(raw.nativeSettings.openAndroid).not.toHaveBeenCalled();
    else expect(raw.nativeSettings.openAndroid).toHaveBeenCalledWith({ option });
  });
});

describe('Android push messaging', () => {
  it('is not started when no Firebase app exists', async () => {
    const { plugins } = fakePlugins({ firebaseApp: false });
    const { messaging } = androidAdapters(plugins);
    const log: string[] = [];
    await PushService.initializeFirebase(messaging, (line) => log.push(line));
    // The failure does not reject initializeFirebase: it ends as a single log line, and messaging
    // stays not started.
    expect(messaging.isStarted()).toBe(false);
    expect(log).toEqual([expect.stringMatching(/^Push: Firebase init failed: Error: Default FirebaseApp/)]);
  });

  // Both prompt states become notDetermined, since neither is a final answer from the user.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ] as const)('maps the permission %s to %s', async (receive, permission) => {
    const { plugins } = fakePlugins({ receive });
    expect(await androidAdapters(plugins).messaging.requestPermission()).toBe(permission);
  });

  it('reads an empty token as none', async () => {
    const { plugins } = fakePlugins({ token: '' });
    expect(await androidAdapters(plugins).messaging.getToken()).toBeUndefined();
  });

  // Title and body of the notification part stay apart from equally named data entries: "T" and
  // "D" are both kept. Data values that are not strings are dropped, so count 3 and the nested
  // object vanish. Missing data still gives an empty object.
  it.each([
    {
      name: 'notification part and data',
      notification: { id: '0:17%x', title: 'T', body: 'B', data: { title: 'D', order_id: '12' } },
      message: {
        messageId: '0:17%x',
        notification: { title: 'T', body: 'B' },
        data: { title: 'D', order_id: '12' },
      },
    },
    {
      name: 'data only, with values that are not texts',
      notification: { id: 'm', data: { body: 'Weighed', count: 3, nested: { a: 1 } } },
      message: { messageId: 'm', data: { body: 'Weighed' } },
    },
    { name: 'no data at all', notification: {}, message: { data: {} } },
  ])('reads a received message: $name', ({ notification, message }) => {
    expect(pushMessageOf(notification)).toEqual(message);
  });

  it('forwards token changes and messages, and a cancel made at once still removes the listener', async () => {
    const { plugins, messagingListeners } = fakePlugins();
    const { messaging } = androidAdapters(plugins);
    const tokens: string[] = [];
    const titles: (string | undefined)[] = [];
    const tokenSubscription = messaging.onTokenRefresh((token) => tokens.push(token));
    messaging.onForegroundMessage((message) => titles.push(message.notification?.title));
    // Fired right after subscribing, before any handle has arrived, so both listeners must have
    // been registered synchronously.
    messagingListeners.fire('tokenReceived', { token: 'new' });
    messagingListeners.fire('notificationReceived', { notification: { title: 'Hello', data: {} } });
    expect(tokens).toEqual(['new']);
    expect(titles).toEqual(['Hello']);

    // The handle may still be on its way here. Cancel has to wait for it and then remove the
    // listener; the message subscription stays, hence the count of 1 below.
    await tokenSubscription.cancel();
    expect(messagingListeners.count('tokenReceived')).toBe(0);
    expect(messagingListeners.count('notificationReceived')).toBe(1);
  });
});

describe('Android local notifications', () => {
  it('create the channel with high importance, vibration, no lights and the default sound', async () => {
    const { plugins, raw } = fakePlugins();
    await androidAdapters(plugins).localNotifications.createChannel(DEFAULT_CHANNEL);
    expect(raw.localNotifications.createChannel).toHaveBeenCalledWith({
      id: 'tezo_default',
      name: 'اعلان‌ها',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('show a notification now on the channel with the launcher icon; a missing title is left empty', async () => {
    const { plugins, raw } = fakePlugins();
    const local = androidAdapters(plugins).localNotifications;
    await local.initialize('ic_launcher');
    await local.show({
      id: 42,
      body: 'Weighed',
      channel: DEFAULT_CHANNEL,
      priority: 'high',
      smallIcon: 'ic_launcher',
    });
    // The high priority does not appear in the scheduled notification; the importance was given to
    // the channel when it was created.
    expect(raw.localNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 42, title: '', body: 'Weighed', channelId: 'tezo_default', smallIcon: 'ic_launcher' },
      ],
    });
  });
});

describe('Android notification taps', () => {
  // The two kinds of tap differ in event name and in where the order is found: a notification
  // shown by the system carries the message under `data`, one shown by the app carries it under
  // `extra` and has a numeric id.
  const shownBySystem = (data: unknown) =>
    ['notificationActionPerformed', { actionId: 'tap', notification: { id: 'm', data } }] as const;
  const shownByApp = (id: number, extra?: unknown) =>
    [
      'localNotificationActionPerformed',
      { actionId: 'tap', notification: { id, title: '', body: '', extra } },
    ] as const;
  // An order opens only for an id that is text and a whole number: "12" gives 12, while "12/../x"
  // and the number 12 give nothing. A reminder has no extra data, so its order is recovered from
  // the notification id: idOf(5) leads back to order 5.
  it.each([
    [
      'a message shown while the app was away',
      shownBySystem({ order_id: '12', 'google.sent_time': 1 }),
      [12],
    ],
    ['one about no order', shownBySystem({ title: 'T' }), []],
    ['one without data', shownBySystem(undefined), []],
    ['an id that is not a whole number', shownBySystem({ order_id: '12/../x' }), []],
    ['an id that is not text', shownBySystem({ order_id: 12 }), []],
    ['a message the app showed in front', shownByApp(1_900_000_000, { order_id: '7' }), [7]],
    ['a reminder', shownByApp(ReminderPlan.idOf(5)), [5]],
    ['a notification of the app about no order', shownByApp(42), []],
  ] as const)('open the order of %s', (_, [event, value], opened) => {
    const { plugins, messagingListeners, localListeners } = fakePlugins();
    const taps: number[] = [];
    androidAdapters(plugins).orderTaps.onOrderTap((orderId) => taps.push(orderId));
    // Each row is fired at both plugins. The fake ignores an event nobody listens for, so only the
    // plugin the event belongs to reacts.
    messagingListeners.fire(event, value);
    localListeners.fire(event, value);
    expect(taps).toEqual(opened);
  });

  it('stop telling of both kinds once stopped, even at once', async () => {
    const { plugins, messagingListeners, localListeners } = fakePlugins();
    const stop = androidAdapters(plugins).orderTaps.onOrderTap(() => {});
    expect(messagingListeners.count('notificationActionPerformed')).toBe(1);
    expect(localListeners.count('localNotificationActionPerformed')).toBe(1);
    // Stopping returns nothing to wait for, and the handles are not there yet, so the removal is
    // polled for.
    stop();
    await vi.waitFor(() => {
      expect(messagingListeners.count('notificationActionPerformed')).toBe(0);
      expect(localListeners.count('localNotificationActionPerformed')).toBe(0);
    });
  });
});

describe('Android clipboard and resume', () => {
  it('copy through the clipboard plugin and report each resume until stopped', async () => {
    const { plugins, raw, appListeners } = fakePlugins();
    const adapters = androidAdapters(plugins);
    await adapters.clipboard.writeText('123456');
    expect(raw.clipboard.write).toHaveBeenCalledWith({ string: '123456' });

    const resumed = vi.fn();
    const stop = adapters.resume.onResume(resumed);
    appListeners.fire('resume', undefined);
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    // Longer than the 5 ms a handle takes, so the listener is gone before the second resume is
    // fired.
    await new Promise((resolve) => setTimeout(resolve, 10));
    appListeners.fire('resume', undefined);
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

/**
 * A press of Android's back button the way Ionic runs it: every "ionBackButton" listener
 * registers handlers, the highest priority runs first and may pass the press on. Beside the
 * adapter's handler sit the navigator's, which passes on only at home, and Ionic's router's.
 */
function pressBack(page: EventTarget, atHome: boolean) {
  const reached: string[] = [];
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [
    {
      priority: BackButtonPriority.navigator,
      // Passing on only at home keeps a press inside the app from ever reaching the handler that
      // minimises it.
      handler: (next) => {
        reached.push('navigator');
        if (atHome) next();
      },
    },
    {
      priority: 0,
      handler: (next) => {
        reached.push('router');
        next();
      },
    },
  ];
  const register = (priority: number, handler: (next: () => void) => void) => {
    handlers.push({ priority, handler });
  };
  // dispatchEvent runs the listeners synchronously, so the adapter's handler is in the list before
  // it is sorted.
  page.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a `next` that starts the one after it; a handler that does not call it ends
  // the press. Past the last handler the optional call does nothing.
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  run(0);
  return reached;
}

describe('Android back button', () => {
  it.each([
    { name: 'inside the app the navigator takes it', atHome: false, minimizes: false },
    {
      name: 'at home it minimises the app, before the router can move the history',
      atHome: true,
      minimizes: true,
    },
  ])('$name', async ({ atHome, minimizes }) => {
    const { plugins, raw } = fakePlugins();
    // A fresh event target for each test, so that adapters made by other tests do not answer this
    // press.
    const page = new EventTarget();
    androidAdapters(plugins, page);
    // The router is missing even at home: the adapter's handler runs after the navigator's and
    // before the router's, and does not pass the press on.
    expect(pressBack(page, atHome)).toEqual(['navigator']);
    expect(raw.app.minimizeApp).toHaveBeenCalledTimes(minimizes ? 1 : 0);
    // Lets pending promise callbacks run first; an exit that followed a successful minimise would
    // otherwise come after the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(raw.app.exitApp).not.toHaveBeenCalled();
  });

  it('closes the app at home where the plugin cannot minimise it', async () => {
    const { plugins, raw } = fakePlugins();
    raw.app.minimizeApp.mockRejectedValueOnce(new Error('"App.minimizeApp()" is not implemented'));
    const page = new EventTarget();
    androidAdapters(plugins, page);
    pressBack(page, true);
    // Closing is the fallback once minimising has been rejected, which happens asynchronously, so
    // the call is waited for.
    await vi.waitFor(() => expect(raw.app.exitApp).toHaveBeenCalledTimes(1));
  });

  it("listens for the plugin's back button, so presses reach the page instead of the web view's history", async () => {
    const { plugins, appListeners } = fakePlugins();
    const page = new EventTarget();
    androidAdapters(plugins, page);
    // Capacitor leaves the back button to the web view's history while no backButton listener
    // exists, so the registration itself is what counts here.
    expect(appListeners.count('backButton')).toBe(1);
  });
});
