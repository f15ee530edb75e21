import { bootSplashRemoved } from '@tezo/shared';
import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../platform/web/after-first-screen';

/**
 * Whether the font faces are in the page's style sheet.
 *
 * Where the faces' files are at hand (inside the app, or in the shell worker's cache) they are in
 * from the start, and the page preloads them. On a first visit over the network the first screen
 * is drawn in the system's fallbacks either way: without a preload the files are only asked for
 * as that screen is laid out, and take longer to come than it takes to paint. There the faces are
 * added once the app has drawn a screen of its own (the page's splash is gone), the page has
 * loaded and been idle, and two more frames have passed, so that their downloads (some 150 KB)
 * begin after that screen's largest paint has been presented instead of among its requests
 * (apps/user/CONTEXT.md).
 */
export function useFontFaces(atStart: boolean): boolean {
  const [shown, setShown] = useState(atStart);
  useEffect(() => {
    if (shown) return undefined;
    let closed = false;
    void bootSplashRemoved(document)
      .then(afterFirstScreen)
      .then(() => afterFrames(2, () => closed || setShown(true)));
    return () => {
      closed = true;
    };
  }, [shown]);
  return shown;
}

/** Calls `then` in a task after `count` more frames. */
function afterFrames(count: number, then: () => void): void {
  if (count === 0) setTimeout(then, 0);
  else requestAnimationFrame(() => afterFrames(count - 1, then));
}
