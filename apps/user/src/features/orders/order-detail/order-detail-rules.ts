import { type OrderStatus, OrderStatus as Statuses } from '@tezo/data';
import type { OrderDetailLocalizations } from '../../../l10n/fa/order-detail';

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

  canRate(status: OrderStatus): boolean {
    return status === 'collected';
  },
});
