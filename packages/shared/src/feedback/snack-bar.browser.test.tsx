/*
 * Mounts small screens that use the snack bar hook in a browser document and checks which toasts
 * are up after messages and screen changes. `renderScreens` mounts two screens and returns their
 * show functions. Those return nothing to await, as hiding and showing run later on each hook's
 * own queue, so the tests poll `shown`, which reads the document. `rendered` is shared with the
 * cleanup, so close one pair of screens before mounting the next.
 */
import { type Rendered, renderWithTheme } from '@tezo/design/testing';
import { presentIonToast } from '@tezo/design/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { type ShowSnackBar, useSnackBar } from './snack-bar';

type Show = ShowSnackBar;

/** A screen that hands out its snack bar. */
function Screen({ started }: { started: (show: Show) => void }) {
  started(useSnackBar());
  return null;
}

let rendered: Rendered | undefined;
afterEach(async () => {
  rendered?.unmount();
  rendered = undefined;
  // Unmounting is not enough: a `closing` bar and a toast from `presentIonToast` outlive the
  // screens, and the next test would count them.
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (toast) => toast.dismiss()));
});

/** The messages of the toasts that are up, in the order they were shown. */
function shown(): string[] {
  return Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)'), (t) =>
    String(t.message),
  );
}

/** Takes the screens away, as leaving them does. */
function closeScreens(): void {
  rendered?.unmount();
  // Cleared so that `afterEach` does not unmount the same tree again.
  rendered = undefined;
}

async function renderScreens() {
  const shows: Show[] = [];
  rendered = await renderWithTheme(
    <>
      <Screen started={(show) => (shows[0] = show)} />
      <Screen started={(show) => (shows[1] = show)} />
    </>,
  );
  return shows as [Show, Show];
}

describe('useSnackBar', () => {
  it('shows one bar at a time: quick messages each replace the one before', async () => {
    const [show] = await renderScreens();
    show('کد معرفی کپی شد');
    show('خطای سرور، دوباره تلاش کنید');
    show('کد تأیید نادرست است.');
    await expect.poll(shown).toEqual(['کد تأیید نادرست است.']);
  });

  it('hides the bar another screen left, and leaves toasts that are not snack bars', async () => {
    await presentIonToast({ message: 'نسخه‌ی تازه آماده است.' });
    const [first, second] = await renderScreens();
    first('نشست شما منقضی شده است. دوباره وارد شوید.');
    await expect.poll(shown).toEqual(['نسخه‌ی تازه آماده است.', 'نشست شما منقضی شده است. دوباره وارد شوید.']);
    second('پروفایل ذخیره شد');
    await expect.poll(shown).toEqual(['نسخه‌ی تازه آماده است.', 'پروفایل ذخیره شد']);
  });

  it('leaves one bar when two screens show a message at the same moment', async () => {
    const [leaving, arriving] = await renderScreens();
    leaving('نشست شما منقضی شده است. دوباره وارد شوید.');
    // The two hooks have separate queues, so neither waits for the other; `keepNewestSnackBar` has
    // to remove the extra bar.
    arriving('نشست شما منقضی شده است. دوباره وارد شوید.');
    await expect.poll(shown).toEqual(['نشست شما منقضی شده است. دوباره وارد شوید.']);
    // Still one once every hide and show has run.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shown()).toEqual(['نشست شما منقضی شده است. دوباره وارد شوید.']);
  });

  it('hides a screen’s bar when the screen goes, but keeps one that tells how it closed', async () => {
    const [show] = await renderScreens();
    show('کد تأیید نادرست است.');
    await expect.poll(shown).toEqual(['کد تأیید نادرست است.']);
    closeScreens();
    await expect.poll(shown).toEqual([]);

    const [closing] = await renderScreens();
    // A closing bar does not get the screen's own mark class, so the hiding done on leaving does
    // not find it.
    closing('پروفایل ذخیره شد', { closing: true });
    await expect.poll(shown).toEqual(['پروفایل ذخیره شد']);
    closeScreens();
    // Polling would pass at once, since the bar is already up. The wait gives a wrong dismissal
    // time to show, yet stays far below the bar's 3 seconds.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shown()).toEqual(['پروفایل ذخیره شد']);
  });

  it('floats the bar at the bottom, clear of the screen edges', async () => {
    const [show] = await renderScreens();
    show('پروفایل ذخیره شد');
    await expect.poll(shown).toEqual(['پروفایل ذخیره شد']);
    const bar = document.querySelector('ion-toast:not(.overlay-hidden)') as HTMLIonToastElement;
    // Measures the wrapper in the shadow root, which is the visible bar. If it is not found, `box`
    // is undefined and the comparisons below fail.
    const box = bar.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    expect(box?.top).toBeGreaterThan(window.innerHeight / 2);
    expect(box?.left).toBeGreaterThan(0);
    expect(box?.right).toBeLessThan(window.innerWidth);
    expect(box?.bottom).toBeLessThan(window.innerHeight);
  });
});
