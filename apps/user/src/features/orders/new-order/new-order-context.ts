import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { NewOrderCubit } from './new-order-cubit';
import type { NewOrderState } from './new-order-state';

export const NewOrderCubitContext = createContext<NewOrderCubit | null>(null);

/** The wizard's state holder, for the step views inside the new-order screen. */
export function useNewOrderCubit(): NewOrderCubit {
  const cubit = useContext(NewOrderCubitContext);
  if (cubit === null) throw new Error('useNewOrderCubit used outside the new-order screen');
  return cubit;
}

/**
 * One value taken from the wizard's state; the component redraws only when that value changes
 * (compared with Object.is), not on every published state. `select` must return a field of the
 * state, or a value derived from fields that is a primitive.
 */
export function useNewOrderState<T>(select: (state: NewOrderState) => T): T {
  const cubit = useNewOrderCubit();
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => select(cubit.state);
  return useSyncExternalStore(subscribe, read, read);
}
