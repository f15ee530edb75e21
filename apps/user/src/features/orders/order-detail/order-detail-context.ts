import { createContext, useContext } from 'react';
import type { OrderDetailCubit } from './order-detail-cubit';

/** The detail screen's state holder, for the sheet and cards that act on the order. */
export const OrderDetailCubitContext = createContext<OrderDetailCubit | null>(null);

export function useOrderDetailCubit(): OrderDetailCubit {
  const cubit = useContext(OrderDetailCubitContext);
  if (cubit === null) throw new Error('useOrderDetailCubit used outside the order detail screen');
  return cubit;
}
