import { type LocalNotification, type LocalNotifications, ORDER_ID_KEY } from '@tezo/shared';

/** Where the browser finds the launcher icon. */
const ICONS: Readonly<Record<string, string>> = { ic_launcher: '/icons/icon-192.png' };

/** The parts of the browser that showing a notification needs. */
export interface BrowserNotificationHost {
  /** The Notification API's permission, absent where the browser has none. */
  readonly permission: () => NotificationPermission | undefined;
  /** The page's service worker registration, where there is one. */
  readonly registration: () => Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | undefined>;
  /** The page-level constructor, for browsers without a service worker. */
  readonly construct: (title: string, options: NotificationOptions) => void;
}

/**
 * Local notifications through the Notification API. Browsers have no
 * channels: the channel's settings are the browser's own. A notification
 * with the id of one still shown replaces it, as on Android.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly _host: BrowserNotificationHost;
  private _icon?: string;

  constructor(host: BrowserNotificationHost) {
    this._host = host;
  }

  async initialize(defaultIcon: string): Promise<void> {
    this._icon = ICONS[defaultIcon];
  }

  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (this._host.permission() !== 'granted') return;
    const icon = ICONS[notification.smallIcon] ?? this._icon;
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      lang: 'fa',
      dir: 'rtl',
      ...(icon ? { icon } : {}),
      // The shell's worker opens this order when the notification is tapped (see sw.ts).
      ...(notification.orderId === undefined
        ? {}
        : { data: { [ORDER_ID_KEY]: String(notification.orderId) } }),
    };
    const title = notification.title ?? '';
    const registration = await this._host.registration();
    if (registration) await registration.showNotification(title, options);
    else this._host.construct(title, options);
  }
}

/** The real browser's notification facilities. */
export function browserNotificationHost(): BrowserNotificationHost {
  return {
    permission: () => (typeof Notification === 'undefined' ? undefined : Notification.permission),
    registration: async () =>
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined,
    construct: (title, options) => {
      new Notification(title, options);
    },
  };
}
