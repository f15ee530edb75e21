import type { Order, OrderItem, OrderStatus } from '@tezo/data';
import type { AppTone } from '@tezo/design';
import { FaFormat } from '../../l10n/fa-format';
import type { SharedLocalizations } from '../../l10n/shared-localizations';
import { SharedTexts } from '../../l10n/shared-texts';
import { orderFa } from './order-texts';

const STATUS_TONES: Readonly<Record<OrderStatus, AppTone>> = {
  draft: 'neutral',
  unknown: 'neutral',
  submitted: 'info',
  assigned: 'info',
  enRoute: 'warning',
  arrived: 'warning',
  awaitingCustomerConfirmation: 'warning',
  awaitingStaffApproval: 'warning',
  collected: 'success',
  cancelledByCustomer: 'danger',
  cancelledByStaff: 'danger',
};

/** What the order display components show; pure, so that the rules can be read and tested without a DOM. */
export const OrderDisplay = Object.freeze({
  /** The customer still has to answer a weighing that the staff refused. */
  staffRejected(order: Pick<Order, 'status' | 'weighing'>): boolean {
    return order.status === 'awaitingCustomerConfirmation' && order.weighing?.staffRejection !== undefined;
  },

  chip(
    l10n: SharedLocalizations,
    status: OrderStatus,
    staffRejected = false,
  ): { readonly label: string; readonly tone: AppTone } {
    if (staffRejected) return { label: orderFa.staffRejected, tone: 'danger' };
    return { label: SharedTexts.orderStatus(l10n, status), tone: STATUS_TONES[status] };
  },

  /** An order card's accessible name: its number, its status (as its chip says) and its visit. */
  cardName(
    l10n: SharedLocalizations,
    order: Pick<Order, 'id' | 'status' | 'weighing' | 'date' | 'slot'>,
  ): string {
    const { label } = OrderDisplay.chip(l10n, order.status, OrderDisplay.staffRejected(order));
    const day = FaFormat.dayOf(order.date);
    const { startsAt, endsAt } = order.slot;
    const visit =
      startsAt === undefined || endsAt === undefined
        ? day
        : `${day} ${SharedTexts.slotRange(l10n, startsAt, endsAt)}`;
    return orderFa.cardName(FaFormat.digits(order.id), label, visit);
  },

  /** The waste types of an order in item order, or the text for an order without any. */
  wasteLine(order: Pick<Order, 'items'>): string {
    if (order.items.length === 0) return orderFa.noWasteType;
    return order.items.map((item) => item.wasteType.title).join('، ');
  },

  /**
   * The line under an item's title. Once the order is weighed it tells what the driver weighed; before, the
   * customer's estimate. Undefined when there is nothing to say.
   */
  itemDetail(l10n: SharedLocalizations, item: OrderItem, weighed: boolean): string | undefined {
    if (!weighed) {
      return item.estimatedGrams === undefined
        ? undefined
        : l10n.orderItemEstimate(SharedTexts.kg(l10n, item.estimatedGrams));
    }
    if (item.actualGrams === undefined) return orderFa.notWeighed;
    const weight = SharedTexts.kg(l10n, item.actualGrams);
    return item.pricePerKg === undefined
      ? weight
      : `${weight}${orderFa.separator}${SharedTexts.perKg(l10n, item.pricePerKg)}`;
  },
});
