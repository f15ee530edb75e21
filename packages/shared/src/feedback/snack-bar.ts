import { defineIonToast, useIonToast } from '@tezo/design/ui';
import { useCallback, useContext, useEffect, useId, useRef } from 'react';
import { PageShownContext } from '../routing/navigator-context';
import { useRequestActivity } from '../services/services-context';
import { whenFree } from '../state/background-work';

/**
 * The toast's code is fetched this long after a screen that shows snack bars opens, off the first
 * frame, so a message about a lost connection can still be shown once the network is gone. It is
 * fetched at the first free moment after that, not while a request is open.
 */
const PRELOAD_AFTER_MS = 1_500;

/** How long a snack bar stays up. */
const SNACK_BAR_MS = 3_000;

/** Marks the toasts that are snack bars, so that a new one hides them and leaves other toasts alone. */
const SNACK_BAR_CLASS = 'app-snack-bar';

/** Hides every snack bar that is up, whichever screen showed it. */
function hideSnackBars(): Promise<unknown> {
  const bars = document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${SNACK_BAR_CLASS}`);
  return Promise.all(Array.from(bars, (bar) => bar.dismiss()));
}

/** Hides the snack bars that carry `mark`. */
function hideMarked(mark: string): Promise<unknown> {
  const bars = document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${mark}`);
  return Promise.all(Array.from(bars, (bar) => bar.dismiss()));
}

/**
 * The bottom bar of the screen on top (its `ion-footer`), which a snack bar sits above rather than
 * covering its buttons; none on a screen without one.
 */
function footerOnTop(): HTMLElement | undefined {
  const footers = Array.from(document.querySelectorAll<HTMLElement>('.ion-page ion-footer')).filter(
    (footer) => footer.getClientRects().length > 0,
  );
  return footers.at(-1);
}

export interface SnackBarOptions {
  /**
   * The message tells how the screen closes (saved, submitted): it stays up over the screen the app
   * returns to, where every other bar of a screen goes when the screen is left.
   */
  readonly closing?: boolean;
}

export type ShowSnackBar = (message: string, options?: SnackBarOptions) => void;

/**
 * Hides every snack bar but the newest. Each screen queues its own messages, so two screens
 * showing at once (the one a failed request left and the login screen telling why) can both pass
 * the hiding before either bar is up; bars are added to the document in the order they are
 * shown, so the last one stays.
 */
function keepNewestSnackBar(): Promise<unknown> {
  const bars = Array.from(document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${SNACK_BAR_CLASS}`));
  return Promise.all(bars.slice(0, -1).map((bar) => bar.dismiss()));
}

/**
 * Shows short messages in a floating bar at the bottom of the screen, above the screen's bottom bar,
 * one bar at a time: a new message first hides the snack bar that is up, also one that another
 * screen left. Hiding and showing are queued, so two quick messages cannot leave two bars on screen,
 * and a bar that another screen puts up at the same moment replaces this one once both are up.
 * A bar belongs to the screen that showed it and goes when that screen is left (covered by another
 * or closed), unless it tells how the screen closes. Toasts that are not snack bars (such as the
 * offer of a new version) stay.
 */
export function useSnackBar(): ShowSnackBar {
  const [present] = useIonToast();
  const requests = useRequestActivity();
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // Marks this screen's bars, to hide them when it is left.
  const own = `${SNACK_BAR_CLASS}--${useId().replace(/[^\w-]/g, '')}`;
  const left = useRef(false);
  const leave = useCallback(() => {
    left.current = true;
    void hideMarked(own).catch(() => undefined);
  }, [own]);
  // Left when another page covers this one or the page closes; back when it is shown again.
  const shown = useContext(PageShownContext);
  useEffect(() => {
    if (!shown) return undefined;
    left.current = false;
    return leave;
  }, [leave, shown]);
  useEffect(() => {
    let closed = false;
    const timer = setTimeout(() => {
      void whenFree(requests)
        .then(() => (closed ? undefined : defineIonToast()))
        .catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  }, [requests]);
  return useCallback(
    (message: string, options: SnackBarOptions = {}) => {
      const closing = options.closing === true;
      queue.current = queue.current
        .then(hideSnackBars)
        .then(() => {
          // A message queued while the screen was being left no longer has a screen to show on.
          if (left.current && !closing) return;
          return present({
            message,
            duration: SNACK_BAR_MS,
            position: 'bottom',
            positionAnchor: closing ? undefined : footerOnTop(),
            cssClass: closing ? [SNACK_BAR_CLASS] : [SNACK_BAR_CLASS, own],
          });
        })
        .then(keepNewestSnackBar)
        .catch(() => undefined);
    },
    [present, own],
  );
}
