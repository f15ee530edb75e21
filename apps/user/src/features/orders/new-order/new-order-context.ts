import { createContext, useContext } from 'react';
import type { NewOrderCubit } from './new-order-cubit';

export const NewOrderCubitContext = createContext<NewOrderCubit | null>(null);

/** The wizard's state holder, for the step views inside the new-order screen. */
export function useNewOrderCubit(): NewOrderCubit {
  const cubit = useContext(NewOrderCubitContext);
  if (cubit === null) throw new Error('useNewOrderCubit used outside the new-order screen');
  return cubit;
}
