import { useEffect, useState } from 'react';
import { useRequestActivity } from '../services/services-context';
import { whenFree } from './background-work';

/**
 * False until, after the component's first drawing, the app is free: no request to the backend
 * is open and the page is idle. For the parts of a screen that nobody uses in its first moment (a
 * pull-to-refresh, a sheet that is still closed): drawn then, they keep out of the way of the
 * frame that shows the screen, and are in place before anyone reaches for them.
 */
export function useWhenFree(): boolean {
  const requests = useRequestActivity();
  const [free, setFree] = useState(false);
  useEffect(() => {
    if (free) return undefined;
    let live = true;
    void whenFree(requests).then(() => {
      if (live) setFree(true);
    });
    return () => {
      live = false;
    };
  }, [free, requests]);
  return free;
}
