import type { OrderStatus } from '@tezo/data';
import type { PushMessage } from '@tezo/shared';
import type { AppResumeSource } from '../../../platform/platform-facilities';
import type { OrderDetailCubit } from './order-detail-cubit';

/** How often a shown order that moves without the customer is reloaded. */
export const FOLLOW_PERIOD_MS = 20_000;

/** From submission until collection the order moves in the driver's and the staff's hands. */
const FOLLOWED: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'submitted',
  'assigned',
  'enRoute',
  'arrived',
  'awaitingCustomerConfirmation',
  'awaitingStaffApproval',
]);

/** What tells the detail screen that its order may have moved. */
export interface OrderUpdateSources {
  /** The app's return to the foreground. */
  readonly resume: AppResumeSource;
  /** Push messages that arrive while the app is open; the returned function stops telling. */
  readonly pushes: (listener: (message: PushMessage) => void) => () => void;
  /** Whether the page is on screen now. */
  readonly visible: () => boolean;
}

/**
 * Keeps the shown order current while it moves without the customer: a quiet reload every
 * {@link FOLLOW_PERIOD_MS} while the page is visible, and at once when the app comes back to the
 * foreground or a push names the order. It stops while the page is hidden and once the order is final.
 */
export class OrderDetailFollower {
  private readonly _cubit: OrderDetailCubit;
  private readonly _sources: OrderUpdateSources;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stops: (() => void)[] = [];

  constructor(cubit: OrderDetailCubit, sources: OrderUpdateSources) {
    this._cubit = cubit;
    this._sources = sources;
  }

  /** Starts following; the returned function stops. */
  start(): () => void {
    this._stops = [
      this._sources.resume.onResume(() => this._now()),
      this._sources.pushes((message) => {
        if (message.data.order_id === String(this._cubit.id)) this._now();
      }),
      this._cubit.subscribe(() => this._schedule()),
    ];
    this._schedule();
    return () => {
      for (const stop of this._stops) stop();
      this._stops = [];
      this._clear();
    };
  }

  private _follows(): boolean {
    const state = this._cubit.state;
    return state.type === 'loaded' && FOLLOWED.has(state.detail.order.status);
  }

  private _schedule(): void {
    if (!this._follows()) {
      this._clear();
      return;
    }
    if (this._timer === undefined && this._sources.visible()) {
      this._timer = setTimeout(() => this._tick(), FOLLOW_PERIOD_MS);
    }
  }

  private _tick(): void {
    this._timer = undefined;
    // Hidden: the next return to the foreground reloads and starts the timer again.
    if (!this._sources.visible()) return;
    void this._cubit.refresh();
    this._schedule();
  }

  private _now(): void {
    if (!this._follows() || !this._sources.visible()) return;
    this._clear();
    void this._cubit.refresh();
    this._schedule();
  }

  private _clear(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
