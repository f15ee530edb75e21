/*
 * Drives PushService through a real SessionCubit, with in-memory fakes for messaging, local
 * notifications and the backend call. Tests change the session or deliver a message, let the
 * unawaited work finish with `settle`, then compare the recorded calls, saved tokens, shown
 * notifications and log lines. The messaging service has to be initialised before `attach`, which
 * `setUp` takes care of; otherwise the push service stays inactive. Several tests hold the
 * permission request open to bring session changes into the middle of a start.
 */
import { AppFailure } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { SessionCubit, type SessionIdentity } from '../features/auth/session/session-cubit';
import { DEFAULT_CHANNEL, type LocalNotification, type LocalNotifications } from './local-notifications';
import type { PushMessage, PushMessaging, PushPermission, PushSubscription } from './push-messaging';
import { notificationId, PushService } from './push-service';

/**
 * Both have id 1 and differ in first name, so passing `renamed` to userUpdated gives the session a
 * second authenticated state for the same user.
 */
const customer = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }], profile: { first_name: 'Sara' } });
const renamed = AppUser.fromJson({ id: 1, roles: [{ slug: 'user' }], profile: { first_name: 'Sima' } });

/** A messaging service driven by the test; records what the service asked of it. */
class FakeMessaging implements PushMessaging {
  /**
   * Calls and cancellations share this one list, so a test can check their order as well as their
   * number.
   */
  readonly calls: string[] = [];
  /**
   * Answers are taken from the front, one per request; once the list is empty the answer is
   * granted.
   */
  permissions: PushPermission[] = [];
  token: string | undefined = 'token-1';
  failInit = false;
  /** When set, the permission request waits for this to resolve. */
  permissionGate?: Promise<void>;
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  private _started = false;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // Throws before `_started` is set, so isStarted stays false and a later `attach` returns
    // without following the session.
    if (this.failInit) throw new Error('no settings packaged');
    this._started = true;
  }
  isStarted(): boolean {
    return this._started;
  }
  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    // The request is recorded before this wait, so a dialog that is still open already counts.
    // Without a gate this awaits undefined and carries on.
    await this.permissionGate;
    return this.permissions.shift() ?? 'granted';
  }
  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    this.calls.push('onTokenRefresh');
    return this._subscribe(this.tokenListeners, listener, 'token');
  }
  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription {
    this.calls.push('onForegroundMessage');
    return this._subscribe(this.messageListeners, listener, 'messages');
  }
  refresh(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }
  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
  private _subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void, name: string) {
    // A fresh wrapper per subscription keeps two subscriptions of the same function apart in the
    // set, so a cancel removes its own entry and no other.
    const entry = (value: T) => listener(value);
    set.add(entry);
    return {
      cancel: async () => {
        this.calls.push(`cancel ${name}`);
        set.delete(entry);
      },
    };
  }
}

class FakeLocal implements LocalNotifications {
  readonly calls: string[] = [];
  /**
   * Kept apart from `calls`, so tests can compare the set-up steps exactly, whatever has been
   * shown.
   */
  readonly shown: LocalNotification[] = [];
  async initialize(defaultIcon: string): Promise<void> {
    this.calls.push(`initialize ${defaultIcon}`);
  }
  async createChannel(channel: { id: string }): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

const sessionIdentity: SessionIdentity = {
  storedToken: async () => 'stored-token',
  me: async () => customer,
  logout: async () => {},
  clearLocalSession: async () => true,
};

/**
 * The service starts its work from a session callback without returning a promise, so there is
 * nothing to await. Each zero timeout lets the pending promise callbacks run first; ten rounds
 * leave ample room for the chain of awaits in a start, since the fakes use no timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Left out, these mean that messaging starts, permission is granted and saving succeeds.
 */
interface Setup {
  failInit?: boolean;
  permissions?: PushPermission[];
  saveFails?: boolean;
}

async function setUp(options: Setup = {}) {
  const messaging = new FakeMessaging();
  messaging.failInit = options.failInit ?? false;
  messaging.permissions = options.permissions ?? [];
  const local = new FakeLocal();
  const saved: string[] = [];
  const log: string[] = [];
  const identity = {
    savePushToken: async (token: string) => {
      // Recorded before the possible throw, so `saved` lists attempts, failed ones included.
      saved.push(token);
      if (options.saveFails) throw new AppFailure('network');
    },
  };
  // Must come before `attach`, which checks isStarted once and does not look again. Both calls
  // write to the same `log`, so a test sees start-up and later failures together.
  await PushService.initializeFirebase(messaging, (line) => log.push(line));
  const session = new SessionCubit(sessionIdentity);
  const push = new PushService(identity, local, messaging, (line) => log.push(line));
  push.attach(session);
  return { messaging, local, saved, log, session, push };
}

describe('PushService start', () => {
  it('on sign-in sets up the channel, asks permission and registers the token, also when it changes', async () => {
    const { messaging, local, saved, session } = await setUp();
    expect(messaging.calls).toEqual(['initialize']);

    session.signedIn(customer);
    await settle();
    expect(local.calls).toEqual(['initialize ic_launcher', 'createChannel tezo_default']);
    // The foreground listener comes before the permission request, so it is in place whatever the
    // user answers. The refresh listener comes before getToken, so a token that changes during the
    // fetch is not missed.
    expect(messaging.calls).toEqual([
      'initialize',
      'onForegroundMessage',
      'requestPermission',
      'onTokenRefresh',
      'getToken',
    ]);
    expect(saved).toEqual(['token-1']);

    messaging.refresh('token-2');
    await settle();
    expect(saved).toEqual(['token-1', 'token-2']);
  });

  it('registers the token again after signing out and in; local set-up happens once per run', async () => {
    const { messaging, local, saved, session } = await setUp();
    session.signedIn(customer);
    await settle();
    await session.logout();
    await settle();
    // Sign-out drops the token subscription, and its absence is what lets the next sign-in run a
    // full start.
    expect(messaging.tokenListeners.size).toBe(0);
    // Foreground messages are still shown while signed out.
    expect(messaging.messageListeners.size).toBe(1);

    // A different token shows that the second sign-in fetches afresh instead of reusing the
    // earlier value.
    messaging.token = 'token-2';
    session.signedIn(customer);
    await settle();
    expect(saved).toEqual(['token-1', 'token-2']);
    expect(messaging.calls.filter((call) => call === 'getToken')).toHaveLength(2);
    expect(local.calls).toEqual(['initialize ic_launcher', 'createChannel tezo_default']);
    expect(messaging.messageListeners.size).toBe(1);
  });

  it('a later signed-in state of a running service does not start it twice', async () => {
    const { messaging, saved, session } = await setUp();
    session.signedIn(customer);
    await settle();
    // The second authenticated state does reach `_start`, which returns at once because a token
    // subscription exists.
    session.userUpdated(renamed);
    await settle();
    expect(saved).toEqual(['token-1']);
    expect(messaging.tokenListeners.size).toBe(1);
  });

  it('two overlapping starts subscribe once', async () => {
    const { messaging, saved, session } = await setUp();
    let open: () => void = () => {};
    // The promise executor runs synchronously, so `open` already holds the resolver before the
    // sign-in below.
    messaging.permissionGate = new Promise((resolve) => {
      open = resolve;
    });
    session.signedIn(customer);
    await settle();
    // Arrives while the first start is still waiting for permission. No token subscription exists
    // yet, so it is the `_starting` flag that turns this second start away.
    session.userUpdated(renamed);
    await settle();
    open();
    await settle();
    expect(messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(messaging.tokenListeners.size).toBe(1);
    expect(saved).toEqual(['token-1']);
  });

  it('a denied permission registers nothing and asks again on the next signed-in state', async () => {
    // The two answers are used in turn: denied for the sign-in, granted for the user update. A
    // denied start returns before subscribing and its finally block clears `_starting`, so the
    // second state can run through to registration.
    const { messaging, local, saved, session } = await setUp({ permissions: ['denied', 'granted'] });
    session.signedIn(customer);
    await settle();
    expect(saved).toEqual([]);
    expect(messaging.calls).not.toContain('getToken');
    // The channel is created before the permission request, so a refusal does not prevent it.
    expect(local.calls).toContain('createChannel tezo_default');

    session.userUpdated(renamed);
    await settle();
    expect(messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
    expect(saved).toEqual(['token-1']);
  });

  it('a sign-out while the permission dialog is open leaves the next sign-in to register again', async () => {
    const { messaging, saved, session } = await setUp();
    let open: () => void = () => {};
    messaging.permissionGate = new Promise((resolve) => {
      open = resolve;
    });
    session.signedIn(customer);
    await settle();
    // At this point there is no token subscription for the sign-out to cancel. The waiting start
    // has to notice the change itself: after `open()` it checks the session again and returns
    // without subscribing or fetching a token.
    await session.logout();
    open();
    await settle();
    expect(messaging.tokenListeners.size).toBe(0);
    expect(saved).toEqual([]);

    // Takes the gate away, so the next request is answered straight away.
    messaging.permissionGate = undefined;
    session.signedIn(customer);
    await settle();
    expect(saved).toEqual(['token-1']);
  });

  it('a failed registration is printed and not retried until the token changes', async () => {
    const { messaging, saved, log, session } = await setUp({ saveFails: true });
    session.signedIn(customer);
    await settle();
    expect(saved).toEqual(['token-1']);
    // `_save` catches its own error, so the line names the save and not the start. The
    // subscription survives the failure, which is why the refresh below leads to a second attempt.
    expect(log).toEqual([expect.stringMatching(/^Push: could not save token: /)]);
    messaging.refresh('token-2');
    await settle();
    expect(saved).toEqual(['token-1', 'token-2']);
  });

  it('a failing token fetch is printed as a failed start', async () => {
    const { messaging, log, session } = await setUp();
    // Replacing the method after `setUp` is early enough, since the token is first fetched on
    // sign-in. The refresh listener is registered before the fetch fails, so it stays in place.
    messaging.getToken = async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    session.signedIn(customer);
    await settle();
    expect(log).toEqual(['Push: could not start: Error: SERVICE_NOT_AVAILABLE']);
  });
});

describe('PushService without a started messaging service', () => {
  it('prints the start failure once, attempts nothing and leaves sign-in untouched', async () => {
    const { messaging, local, saved, log, session } = await setUp({ failInit: true });
    expect(log).toEqual(['Push: Firebase init failed: Error: no settings packaged']);

    session.signedIn(customer);
    await settle();
    expect(session.state).toEqual({ type: 'authenticated', user: customer });
    await session.logout();
    expect(session.state).toEqual({ type: 'unauthenticated' });
    // The single entry is the failed initialize. `attach` returned before subscribing to the
    // session, so neither the sign-in nor the sign-out reached the service.
    expect(messaging.calls).toEqual(['initialize']);
    expect(local.calls).toEqual([]);
    expect(saved).toEqual([]);
    expect(log).toHaveLength(1);
  });
});

describe('PushService foreground messages', () => {
  // Title and body fall back from the notification part to the data separately, so one message can
  // take its title from the data and its body from the notification. A case without `shown`
  // expects no notification; having an order id is not enough to show one.
  const cases: {
    name: string;
    message: PushMessage;
    shown?: { title?: string; body?: string; orderId?: number };
  }[] = [
    {
      name: 'a message about an order names it, for the tap',
      message: { messageId: 'm0', notification: { title: 'N', body: 'B' }, data: { order_id: '12' } },
      shown: { title: 'N', body: 'B', orderId: 12 },
    },
    {
      name: 'an order id that is not one is left out',
      message: { messageId: 'm5', notification: { title: 'N', body: 'B' }, data: { order_id: '12/x' } },
      shown: { title: 'N', body: 'B' },
    },
    {
      name: 'data title with a notification body',
      message: { messageId: 'm1', notification: { body: 'Driver on the way' }, data: { title: 'Order 12' } },
      shown: { title: 'Order 12', body: 'Driver on the way' },
    },
    {
      name: 'notification part before data',
      message: { messageId: 'm2', notification: { title: 'N', body: 'B' }, data: { title: 'D', body: 'E' } },
      shown: { title: 'N', body: 'B' },
    },
    {
      name: 'data body only',
      message: { messageId: 'm3', data: { body: 'Weighed' } },
      shown: { title: undefined, body: 'Weighed' },
    },
    {
      name: 'data-only message with neither title nor body',
      message: { messageId: 'm4', data: { order_id: '12' } },
    },
  ];

  it.each(cases)('$name', async ({ message, shown }) => {
    const { messaging, local, session } = await setUp();
    session.signedIn(customer);
    await settle();
    messaging.deliver(message);
    await settle();
    if (shown === undefined) {
      expect(local.shown).toEqual([]);
    } else {
      // The expected id is recomputed, which works because these messages carry ids and the hash
      // is repeatable; a message without one would get a random number. toEqual treats an
      // undefined property like a missing one, so the body-only case matches although its title
      // key is present.
      expect(local.shown).toEqual([
        {
          id: notificationId(message),
          ...shown,
          channel: DEFAULT_CHANNEL,
          priority: 'high',
          smallIcon: 'ic_launcher',
        },
      ]);
    }
  });

  it.each([
    ['with their own ids', 'a', 'b'],
    ['without ids', undefined, undefined],
  ])('two identical messages %s show two notifications', async (_name, first, second) => {
    // The ids a and b hash to their code points, 97 and 98. Without ids the two numbers are random
    // picks from about two billion, so a clash is possible in principle but very unlikely.
    const { messaging, local, session } = await setUp();
    session.signedIn(customer);
    await settle();
    const content = { notification: { title: 'Tezo', body: 'Weighed' }, data: {} };
    messaging.deliver({ ...content, messageId: first });
    messaging.deliver({ ...content, messageId: second });
    await settle();
    expect(local.shown).toHaveLength(2);
    const [one, two] = local.shown;
    expect(one?.id).not.toBe(two?.id);
  });

  it('tells its listeners of every foreground message, data-only ones too, until they stop listening', async () => {
    const { messaging, session, push } = await setUp();
    const heard: PushMessage[] = [];
    // Registering before sign-in is fine: the service reads its set of listeners at each delivery,
    // not when it subscribes to messaging.
    const stop = push.onForegroundMessage((message) => heard.push(message));
    session.signedIn(customer);
    await settle();
    const silent: PushMessage = { messageId: 'm5', data: { order_id: '12' } };
    const shown: PushMessage = { messageId: 'm6', notification: { title: 'T' }, data: { order_id: '13' } };
    messaging.deliver(silent);
    messaging.deliver(shown);
    stop();
    messaging.deliver({ messageId: 'm7', data: { order_id: '14' } });
    // No `settle` is needed after delivering, because listeners are called synchronously. The
    // message sent after `stop()` must not appear.
    expect(heard).toEqual([silent, shown]);
  });

  it('gives ids Android accepts', () => {
    // The repeated emoji drives the hash far past 32 bits; it wraps there, and the mask then
    // clears the sign bit. The single x gives 120.
    for (const messageId of ['0:1700000000000000%abc', 'x', '\u{1F600}'.repeat(40)]) {
      const id = notificationId({ messageId, data: {} });
      expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    }
    // The ends of the random range matter: 0 gives 1, the smallest id accepted, and 0.999999999
    // gives 2147483644, just under the limit of 2147483647.
    for (const random of [0, 0.5, 0.999999999]) {
      const id = notificationId({ data: {} }, () => random);
      expect(id > 0 && id <= 0x7fffffff).toBe(true);
    }
  });
});

describe('PushService.dispose', () => {
  it('cancels the session, token and message subscriptions in this order', async () => {
    const { messaging, saved, session, push } = await setUp();
    session.signedIn(customer);
    await settle();
    await push.dispose();
    // The session's unsubscribe is a plain function that leaves no entry in `calls`, so the last
    // two entries are the token and message cancellations.
    expect(messaging.calls.slice(-2)).toEqual(['cancel token', 'cancel messages']);
    // No longer follows the session.
    await session.logout();
    session.signedIn(customer);
    await settle();
    // Were the session still followed, this sign-in would find no token subscription, start again
    // and save token-1 a second time.
    expect(saved).toEqual(['token-1']);
  });
});
