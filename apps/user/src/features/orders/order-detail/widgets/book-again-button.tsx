import type { Order } from '@tezo/data';
import { AppButton } from '@tezo/design/ui';
import { useNavigator } from '@tezo/shared/ui';
import { useEffect, useRef } from 'react';
import { AppRoutes } from '../../../../app/app-routes';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { BookAgain } from '../../new-order/book-again';

export interface BookAgainButtonProps {
  readonly order: Order;
  /** Offline no order can be booked. */
  readonly disabled?: boolean;
}

/**
 * «درخواست دوباره» of an order that is over: the wizard opens with its address and wastes, and the
 * order booked there opens in its turn.
 */
export function BookAgainButton({ order, disabled = false }: BookAgainButtonProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A second tap while the wizard is being opened must not open it twice.
  const opening = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const bookAgain = async () => {
    if (opening.current) return;
    opening.current = true;
    const id = await navigator.push<number>('/orders/new', BookAgain.fromOrder(order)).finally(() => {
      opening.current = false;
    });
    if (typeof id === 'number' && mounted.current) void navigator.push(AppRoutes.orderDetail(id));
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
