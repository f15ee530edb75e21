import { useCallback, useState } from 'react';
import { afterFirstScreen } from '../platform/web/after-first-screen';

/**
 * Whether the font faces are in the page's style sheet, and the call that adds them once the first
 * screen past the splash is on the display.
 *
 * Where the faces' files are at hand (inside the app, or in the shell worker's cache) they are in
 * from the start, and the page preloads them. On a first visit over the network the first screen
 * is drawn in the system's fallbacks either way: without a preload the files are only asked for
 * as that screen is laid out, and take longer to come than it takes to paint. There the faces are
 * added once the page has loaded and been idle after the first screen and two more frames have
 * passed, so that their downloads (some 150 KB) begin after its largest paint has been presented
 * instead of among its requests (apps/user/CONTEXT.md).
 */
export function useFontFaces(atStart: boolean, onFirstScreen?: () => void) {
  const [shown, setShown] = useState(atStart);
  const firstScreen = useCallback(() => {
    onFirstScreen?.();
    if (!atStart) void afterFirstScreen().then(() => afterFrames(2, () => setShown(true)));
  }, [atStart, onFirstScreen]);
  return { shown, firstScreen };
}

/** Calls `then` in a task after `count` more frames. */
function afterFrames(count: number, then: () => void): void {
  if (count === 0) setTimeout(then, 0);
  else requestAnimationFrame(() => afterFrames(count - 1, then));
}
