import type { Order, OrderStatus } from '@tezo/data';
import { AppStatusChip } from '@tezo/design/ui';
import type { ReactElement } from 'react';
import { useSharedLocalizations } from '../../l10n/shared-localizations-context';
import { OrderDisplay } from './order-display';

export interface OrderStatusChipProps {
  readonly status: OrderStatus;
  /** Shows the staff's refusal of the weighing instead of the status. */
  readonly staffRejected?: boolean;
}

/** The coloured status pill of an order. */
export function OrderStatusChip({ status, staffRejected = false }: OrderStatusChipProps) {
  const l10n = useSharedLocalizations();
  const { label, tone } = OrderDisplay.chip(l10n, status, staffRejected);
  return <AppStatusChip label={label} tone={tone} />;
}

/** The chip of an order, naming a weighing that the staff refused while the customer still has to answer. */
OrderStatusChip.of = (order: Order): ReactElement => (
  <OrderStatusChip status={order.status} staffRejected={OrderDisplay.staffRejected(order)} />
);
