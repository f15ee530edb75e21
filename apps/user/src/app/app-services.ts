import { ApiClient, DeviceInfoService, type RequestActivity, SecureStore } from '@tezo/core';
import { FleetRepository, IdentityRepository, LastSeenOrders, OrdersRepository } from '@tezo/data';
import { PushService, SessionCubit, whenFree } from '@tezo/shared';
import type { DeviceReminders } from '../features/orders/reminders/device-reminders';
import type { ReminderScheduler } from '../features/orders/reminders/reminder-scheduler';
import type { PlatformAdapters } from '../platform/platform-adapters';

/** The name the backend knows this app by, sent with the device description. */
export const APP_NAME = 'tezo_user';

/** The platform facilities that the long-lived services are built over. */
export type ServiceAdapters = Pick<
  PlatformAdapters,
  'keyValueStore' | 'deviceFacts' | 'messaging' | 'localNotifications'
>;

/** The long-lived services: built once by the root and handed to every screen. */
export interface AppServices {
  readonly identity: IdentityRepository;
  readonly orders: OrdersRepository;
  readonly fleet: FleetRepository;
  readonly session: SessionCubit;
  readonly push: PushService;
  /** The reminders of upcoming orders, where the platform can schedule them. */
  readonly reminders: ReminderScheduler | undefined;
  /** Whether requests to the backend are open: background loads wait until none is. */
  readonly requests: RequestActivity;
  /** Stops following the sign-ins and sign-outs of the app's other tabs; called at release. */
  readonly stopFollowingTabs: () => void;
}

/**
 * Builds the services in their fixed order. The secure store, the API client
 * and the device description are reachable only through the repositories; of
 * the client, only whether its requests are open is handed out beside them.
 * Nothing here waits on the network: the splash screen restores the session. `deviceReminders`
 * are given where the platform can schedule reminders (`startApp` loads their code there only).
 */
export function buildAppServices(
  adapters: ServiceAdapters,
  apiBaseUrl: string,
  deviceReminders?: DeviceReminders,
): AppServices {
  const store = new SecureStore(adapters.keyValueStore);
  // Read while the first screen is drawn; the splash's restore then finds it read (or under way).
  void store.readToken().catch(() => undefined);
  const api = new ApiClient(store, { baseUrl: apiBaseUrl });
  const device = new DeviceInfoService(store, APP_NAME, adapters.deviceFacts);
  const identity = new IdentityRepository(api, store, device, SessionCubit.requiredRole);
  // Where reminders can be scheduled, every order read or changed keeps its reminder in step.
  const reminders = deviceReminders?.scheduler;
  // The last-seen orders, readable offline: kept encrypted beside the token, saved when the app is free.
  const lastSeen = new LastSeenOrders(adapters.keyValueStore, { whenFree: () => whenFree(api.activity) });
  const orders = deviceReminders?.ordersOver(api, lastSeen) ?? new OrdersRepository(api, lastSeen);
  const fleet = new FleetRepository(api);
  const session = new SessionCubit(identity, (token) => lastSeen.userFor(token));
  // The copies belong to the signed-in user; every end of a session wipes them.
  session.subscribe((state) => {
    if (state.type === 'unauthenticated') void lastSeen.wipe().catch(() => undefined);
    if (state.type !== 'authenticated') return;
    const { user } = state;
    void store
      .readToken()
      .then((token) => {
        if (token !== undefined && session.state === state) lastSeen.signedIn(user, token);
      })
      .catch(() => undefined);
  });
  if (reminders !== undefined) {
    session.subscribe((state) => {
      if (state.type === 'unauthenticated') void reminders.clear();
    });
  }
  const push = new PushService(identity, adapters.localNotifications, adapters.messaging);
  push.attach(session);
  // Wired before any screen exists, so a 401 to any request signs the user out.
  api.onSessionExpired = (failure, token) => session.expired(failure, token);
  // A sign-in or sign-out in another tab of the app is followed here.
  const stopFollowingTabs = store.watchToken(() => void session.followStoredToken());
  return { identity, orders, fleet, session, push, reminders, requests: api.activity, stopFollowingTabs };
}
