import type { AppFailure } from '@tezo/core';
import { type Order, type OrderStatus, OrderStatus as Statuses } from '@tezo/data';
import type { OrderDetailLocalizations } from '../../../l10n/fa/order-detail';
import type { OrderDetailState } from './order-detail-state';

type HintKey = {
  [K in keyof OrderDetailLocalizations]: K extends `orderDetailHint${string}` ? K : never;
}[keyof OrderDetailLocalizations];

const HINTS: Partial<Record<OrderStatus, HintKey>> = {
  draft: 'orderDetailHintDraft',
  assigned: 'orderDetailHintAssigned',
  enRoute: 'orderDetailHintEnRoute',
  awaitingStaffApproval: 'orderDetailHintAwaitingStaffApproval',
  collected: 'orderDetailHintCollected',
};

/** What the detail screen offers for an order in each status. */
export const OrderDetailRules = Object.freeze({
  /** The short text of what happens next, where there is one. */
  hint(l10n: OrderDetailLocalizations, status: OrderStatus): string | undefined {
    const key = HINTS[status];
    return key === undefined ? undefined : l10n[key];
  },

  canSubmit(status: OrderStatus): boolean {
    return status === 'draft';
  },

  canCancel(status: OrderStatus): boolean {
    return Statuses.customerCanCancel(status);
  },

  /**
   * The staff's reason for refusing the weighing, while the order waits for the driver to weigh again;
   * undefined when nothing was refused or no reason was given.
   */
  weighingRejection(order: Pick<Order, 'status' | 'weighing'>): string | undefined {
    if (order.status !== 'awaitingCustomerConfirmation') return undefined;
    const reason = order.weighing?.staffRejection?.reason?.trim();
    return reason === undefined || reason === '' ? undefined : reason;
  },

  canRate(status: OrderStatus): boolean {
    return status === 'collected';
  },

  /**
   * The failure to tell the customer when the holder moves from `previous` to `next`: an action (or the
   * fetch of the cancel reasons) that has just failed. A failure already told is not told again.
   */
  newActionFailure(previous: OrderDetailState, next: OrderDetailState): AppFailure | undefined {
    if (next.type !== 'loaded' || next.action !== 'failure') return undefined;
    if (previous.type === 'loaded' && previous.action === next.action) return undefined;
    return next.actionFailure;
  },
});
