import type { Order } from '@tezo/data';
import { AppButton } from '@tezo/design/ui';
import { useNavigator } from '@tezo/shared/ui';
import { useRef } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { BookAgain } from '../../new-order/book-again';

export interface BookAgainButtonProps {
  readonly order: Order;
  /** Offline no order can be booked. */
  readonly disabled?: boolean;
}

/**
 * «درخواست دوباره» of an order that is over: the wizard opens with its address and wastes, and the
 * order booked there takes its place.
 */
export function BookAgainButton({ order, disabled = false }: BookAgainButtonProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A second tap while the wizard is being opened must not open it twice.
  const opening = useRef(false);

  const bookAgain = async () => {
    if (opening.current) return;
    opening.current = true;
    // The wizard gives its place to the order it books.
    await navigator.push('/orders/new', BookAgain.fromOrder(order)).finally(() => {
      opening.current = false;
    });
  };

  return (
    <AppButton
      variant="primary"
      expand
      label={l10n.orderDetailBookAgain}
      onPressed={disabled ? undefined : () => void bookAgain()}
    />
  );
}
