import { useEffect, useRef } from 'react';

/**
 * Holds one object for as long as the calling component is mounted and
 * releases it when the component goes away.
 *
 * The object is created during the first render and kept in a ref, so React's
 * development double render reuses it instead of building a second one. The
 * release is deferred by one task: React's development double mount runs the
 * effect's cleanup and the effect again in the same commit, and the second run
 * cancels the pending release, so the object survives it. A real unmount has no
 * second run and the object is released.
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const ref = useRef<{ readonly value: T } | null>(null);
  if (ref.current === null) ref.current = { value: create() };
  const owned = ref.current.value;
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const pendingRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (pendingRef.current !== undefined) {
      clearTimeout(pendingRef.current);
      pendingRef.current = undefined;
    }
    return () => {
      pendingRef.current = setTimeout(() => {
        pendingRef.current = undefined;
        releaseRef.current(owned);
      }, 0);
    };
  }, [owned]);

  return owned;
}
