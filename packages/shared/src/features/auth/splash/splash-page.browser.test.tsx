/*
 * Runs the splash screen in a browser with a real session cubit over a fake identity whose `me`
 * stays pending until the test fails it. That holds the session in `unknown` for as long as a test
 * needs, and then moves it to `unavailable`. `open` does the set-up, with or without the page's
 * own splash, and returns only once the restore is waiting on `me`.
 */
import { AppFailure } from '@tezo/core';
import type { AppUser, FleetRepository, IdentityRepository, OrdersRepository } from '@tezo/data';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ServicesProvider } from '../../../services/services-context';
import { renderShared } from '../../orders/testing/render';
import { SessionCubit, type SessionIdentity } from '../session/session-cubit';
import { bootSplash, bootSplashShown } from './boot-splash';
import { SplashPage } from './splash-page';

/** An identity whose stored token is there and whose `me` answers only when told to. */
class HeldIdentity implements SessionIdentity {
  /**
   * The reject function of the latest `me`; a retry calls `me` again and replaces it.
   */
  private settle: ((failure: AppFailure) => void) | undefined;
  /** Whether the restore has got as far as asking who the user is. */
  get asked(): boolean {
    return this.settle !== undefined;
  }
  async storedToken(): Promise<string | undefined> {
    return 'stored-token';
  }
  me(): Promise<AppUser> {
    return new Promise((_, reject) => {
      this.settle = reject;
    });
  }
  async logout(): Promise<void> {}
  async clearLocalSession(): Promise<boolean> {
    return true;
  }
  /** Fails the `me` under way as an unreachable backend does. */
  fail(): void {
    this.settle?.(new AppFailure('network'));
  }
}

const SPINNER = '.app-spinner';
const RETRY = 'تلاش مجدد';

describe('SplashPage', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // Runs in reverse order, so the screen is unmounted before the page's splash element is
    // removed; `splice` also empties the list for the next test.
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  });

  async function open({ withBootSplash }: { withBootSplash: boolean }) {
    // Has to be in the document before the render, because the screen looks for the page's splash
    // only when its state is first initialised.
    if (withBootSplash) {
      const holder = document.createElement('div');
      holder.innerHTML = bootSplash().markup;
      const element = holder.firstElementChild as Element;
      document.body.append(element);
      // Does nothing if the screen has already taken the element away.
      cleanups.push(() => element.remove());
    }
    const identity = new HeldIdentity();
    // Without a known-user lookup, a network failure cannot go on as a remembered user, so it ends
    // in `unavailable`, the state that offers the retry.
    const session = new SessionCubit(identity);
    const rendered = await renderShared(
      <ServicesProvider
        identity={{} as IdentityRepository}
        orders={{} as OrdersRepository}
        fleet={{} as FleetRepository}
        session={session}
        requests={{ busy: false, whenQuiet: () => Promise.resolve() }}
      >
        <SplashPage />
      </ServicesProvider>,
    );
    cleanups.push(() => {
      rendered.unmount();
      session.close();
    });
    // Before `me` has been called there is nothing to reject, and `fail` would have no effect.
    await expect.poll(() => identity.asked).toBe(true);
    return { identity, container: rendered.container };
  }

  it('under the page’s splash, draws nothing while the session is restored, and takes that splash away once it has the failure to show; a retry then shows its own spinner', async () => {
    const { identity, container } = await open({ withBootSplash: true });
    expect(container.textContent).toBe('');
    expect(bootSplashShown(document)).toBe(true);

    await act(async () => identity.fail());
    await expect.element(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();
    expect(bootSplashShown(document)).toBe(false);

    const retry = page.getByRole('button', { name: RETRY }).element() as HTMLElement;
    await act(async () => retry.click());
    // The retry publishes `unknown` again, but the screen has already left its quiet mode, so it
    // draws the spinner itself. The second `me` is never settled, which keeps the spinner up.
    await expect.poll(() => container.querySelector(SPINNER)).not.toBeNull();
    expect(page.getByRole('button', { name: RETRY }).query()).toBeNull();
  });

  it('without the page’s splash, shows its spinner at once', async () => {
    const { container } = await open({ withBootSplash: false });
    expect(container.querySelector(SPINNER)).not.toBeNull();
    expect(container.textContent).toContain('تزو');
  });
});
