import type { Order, OrderDetail } from '@tezo/data';

/**
 * What a screen that has just had an order back from the backend (the wizard's submission) hands to
 * that order's detail as the route's extra value, so the detail draws it at once and reloads it
 * quietly. Opened without one (a card, a link, a reload), the detail loads the order first.
 */
export interface OrderDetailExtra {
  readonly kind: 'orderDetail';
  readonly order: Order;
}

export const OrderDetailExtra = Object.freeze({
  of(order: Order): OrderDetailExtra {
    return { kind: 'orderDetail', order };
  },

  /** The detail that `extra` carries for order `id`; none for anything else. */
  detailFor(extra: unknown, id: number): OrderDetail | undefined {
    if (typeof extra !== 'object' || extra === null) return undefined;
    const { kind, order } = extra as Partial<OrderDetailExtra>;
    return kind === 'orderDetail' && order?.id === id ? { order } : undefined;
  },
});
