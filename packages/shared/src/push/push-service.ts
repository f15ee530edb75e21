import type { Cubit } from '@tezo/core';
import type { IdentityRepository } from '@tezo/data';
import type { SessionState } from '../features/auth/session/session-state';
import { DEFAULT_CHANNEL, LAUNCHER_ICON, type LocalNotifications } from './local-notifications';
import { orderIdOf } from './order-tap';
import type { PushMessage, PushMessaging, PushSubscription } from './push-messaging';

/** The part of the identity repository that push uses. */
export type PushIdentity = Pick<IdentityRepository, 'savePushToken'>;

/** Where the service's debug lines go. */
export type PushLog = (line: string) => void;

const debugLog: PushLog = (line) => console.debug(line);

/**
 * Connects push messaging to the session: once a user is signed in it asks
 * for permission to notify, registers the device's push token with the
 * backend (again whenever it changes), and shows each message that arrives in
 * the foreground as a local notification. It never stops the app: every
 * failure is printed as a debug line and ignored.
 */
export class PushService {
  private readonly _identity: PushIdentity;
  private readonly _local: LocalNotifications;
  private readonly _messaging: PushMessaging;
  private readonly _log: PushLog;
  private _session?: Cubit<SessionState>;
  private _sessionSubscription?: () => void;
  private _tokenSubscription?: PushSubscription;
  private _messageSubscription?: PushSubscription;
  private _localReady = false;
  private _starting = false;
  private readonly _listeners = new Set<(message: PushMessage) => void>();

  /**
   * Starts the messaging service before the app is shown. It never throws: a
   * failure is printed, and every service attached later stays inactive.
   */
  static async initializeFirebase(messaging: PushMessaging, log: PushLog = debugLog): Promise<void> {
    try {
      await messaging.initialize();
    } catch (error) {
      log(`Push: Firebase init failed: ${describe(error)}`);
    }
  }

  /** Builds the service; nothing runs until `attach`. */
  constructor(
    identity: PushIdentity,
    local: LocalNotifications,
    messaging: PushMessaging,
    log: PushLog = debugLog,
  ) {
    this._identity = identity;
    this._local = local;
    this._messaging = messaging;
    this._log = log;
  }

  /**
   * Follows the session from its current state on. Without a started
   * messaging service it does nothing, and the service stays inactive.
   */
  attach(session: Cubit<SessionState>): void {
    if (!this._messaging.isStarted()) return;
    this._session = session;
    this._sessionSubscription = session.subscribe((state) => this._onSession(state));
    this._onSession(session.state);
  }

  /**
   * Tells `listener` of each message that arrives while the app is in the foreground, once messages are
   * followed (from the first sign-in of the run); the returned function stops telling.
   */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Cancels the session, token and message subscriptions, in this order. */
  async dispose(): Promise<void> {
    this._sessionSubscription?.();
    this._sessionSubscription = undefined;
    const token = this._tokenSubscription;
    this._tokenSubscription = undefined;
    await token?.cancel();
    const messages = this._messageSubscription;
    this._messageSubscription = undefined;
    await messages?.cancel();
  }

  private _onSession(state: SessionState): void {
    switch (state.type) {
      case 'authenticated':
        void this._start();
        return;
      case 'unauthenticated': {
        // Forgotten, so that the next sign-in registers the token again.
        // Foreground messages are still shown.
        const token = this._tokenSubscription;
        this._tokenSubscription = undefined;
        void token?.cancel().catch((error: unknown) => this._log(`Push: could not stop: ${describe(error)}`));
        return;
      }
      case 'unknown':
      case 'unavailable':
        return;
    }
  }

  private async _start(): Promise<void> {
    if (this._starting || this._tokenSubscription !== undefined) return;
    this._starting = true;
    try {
      await this._setUpLocal();
      const permission = await this._messaging.requestPermission();
      // The next signed-in state starts again and asks again.
      if (permission === 'denied') return;
      // Signed out while the permission dialog was open: a subscription made
      // now would outlive the sign-out and keep the next sign-in from
      // registering its token.
      if (!this._signedIn()) return;
      this._tokenSubscription = this._messaging.onTokenRefresh((token) => void this._save(token));
      const token = await this._messaging.getToken();
      if (token && this._signedIn()) await this._save(token);
    } catch (error) {
      this._log(`Push: could not start: ${describe(error)}`);
    } finally {
      this._starting = false;
    }
  }

  private _signedIn(): boolean {
    return this._session?.state.type === 'authenticated';
  }

  private async _save(token: string): Promise<void> {
    try {
      await this._identity.savePushToken(token);
    } catch (error) {
      this._log(`Push: could not save token: ${describe(error)}`);
    }
  }

  /** Does its work once per run; later calls do nothing. */
  private async _setUpLocal(): Promise<void> {
    if (this._localReady) return;
    await this._local.initialize(LAUNCHER_ICON);
    await this._local.createChannel(DEFAULT_CHANNEL);
    this._messageSubscription = this._messaging.onForegroundMessage((message) => {
      for (const listener of [...this._listeners]) listener(message);
      void this._showForeground(message);
    });
    this._localReady = true;
  }

  private async _showForeground(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? message.data.title;
    const body = message.notification?.body ?? message.data.body;
    if (title === undefined && body === undefined) return;
    try {
      await this._local.show({
        id: notificationId(message),
        title,
        body,
        channel: DEFAULT_CHANNEL,
        priority: 'high',
        smallIcon: LAUNCHER_ICON,
        ...optionalOrder(orderIdOf(message.data)),
      });
    } catch (error) {
      this._log(`Push: could not show message: ${describe(error)}`);
    }
  }
}

/**
 * The notification's id: a hash of the message's own id, so each message gets
 * its own notification and a later one never replaces an earlier one. Without
 * an id a random one is taken, for the same reason. Android wants a positive
 * 32-bit integer.
 */
export function notificationId(message: PushMessage, random: () => number = Math.random): number {
  if (message.messageId === undefined || message.messageId === '') {
    return 1 + Math.floor(random() * 0x7ffffffe);
  }
  let hash = 0;
  for (const char of message.messageId) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return hash & 0x7fffffff || 1;
}

/** The notification's order, where the message names one. */
function optionalOrder(orderId: number | undefined): { orderId?: number } {
  return orderId === undefined ? {} : { orderId };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
