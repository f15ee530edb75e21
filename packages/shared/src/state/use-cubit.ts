import type { Cubit } from '@tezo/core';
import { useCallback, useSyncExternalStore } from 'react';
import { useOwned } from './use-owned';

/**
 * Creates the screen's state holder with the screen and closes it when the
 * screen goes away. `create` runs once per mounted screen; later renders return
 * the same holder.
 */
export function useCubit<C extends Closable>(create: () => C): C {
  return useOwned(create, closeCubit);
}

/** What closing a state holder needs of it; any `Cubit` has it. */
interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

function closeCubit(cubit: Closable): void {
  if (!cubit.isClosed) cubit.close();
}

/** The holder's current state; the component redraws on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}
