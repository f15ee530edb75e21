import type { Cubit } from '@tezo/core';
import { useEffect, useRef } from 'react';

/**
 * Calls `listener` with the previous and the new state for every state the holder publishes while the
 * component is mounted: the place for one-shot reactions (a message bar, a navigation).
 */
export function useStateChange<S>(cubit: Cubit<S>, listener: (previous: S, next: S) => void): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next;
      listenerRef.current(before, next);
    });
  }, [cubit]);
}
