/*
 * Runs the standalone pages against the browser's real history: pushing and going back, handing
 * over to the page stack, and Android's back button. The test screens publish their navigator in a
 * module variable as they draw, so a test can move from outside React. `leave` is a mock that only
 * records the move it is given, which lets a test look at the address before and after running
 * that move itself.
 */
import { type Rendered, renderWithTheme } from '@tezo/design/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { AppRoute, RouteGuard } from './app-route';
import { historyEntryOf, historyIndexOf } from './history-state';
import type { Navigator } from './navigator-context';
import { useNavigator, useRouteExtra } from './navigator-hooks';
import { StandalonePages } from './standalone-pages';

/** A guard that sends the listed paths on, and can be told to change its mind. */
class FakeGuard implements RouteGuard {
  private readonly listeners = new Set<() => void>();
  constructor(public sends: Record<string, string>) {}
  redirect(location: string): string | undefined {
    return this.sends[location];
  }
  readonly listenable = {
    subscribe: (listener: () => void) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };
  change(sends: Record<string, string>): void {
    // Replaced before the listeners run, since they ask `redirect` again during the call.
    this.sends = sends;
    for (const listener of this.listeners) listener();
  }
}

let navigator: Navigator | undefined;

function FirstPage() {
  navigator = useNavigator();
  return (
    <div className="ion-page">
      <label>
        نام
        <input />
      </label>
    </div>
  );
}

function SecondPage() {
  // A push without an extra value draws the word "undefined", which the last test looks for.
  navigator = useNavigator();
  return <div className="ion-page">{`دوم ${String(useRouteExtra<string>())}`}</div>;
}

/**
 * `/` is not standalone, so a move there hands over instead of drawing a page.
 */
const routes: readonly AppRoute[] = [
  { path: '/first', standalone: true, render: () => <FirstPage /> },
  { path: '/second', standalone: true, render: () => <SecondPage /> },
  { path: '/', render: () => null },
];

/** Presses Android's back button as Ionic reports it; tells whether the press was passed on. */
function pressAndroidBack(): boolean {
  let passedOn = false;
  // Stands in for the handler that leaves the app. It is reached only when the navigator's
  // handler, expected to register above 5, calls `next`.
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [
    { priority: 5, handler: () => (passedOn = true) },
  ];
  const register = (priority: number, handler: (next: () => void) => void) => {
    handlers.push({ priority, handler });
  };
  // Dispatching is synchronous, so every handler has registered before the sort.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  run(0);
  return passedOn;
}

/**
 * `history.back()` takes effect later, so call this before the move and await it afterwards;
 * `once` drops the listener after one event.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('StandalonePages', () => {
  let rendered: Rendered | undefined;
  const testAddress = window.location.href;
  beforeEach(() => {
    // The pages read the address and state when they are first drawn. A null state makes them take
    // the entry in as a new page at index 0.
    window.history.replaceState(null, '', '/first');
  });
  afterEach(() => {
    rendered?.unmount();
    rendered = undefined;
    navigator = undefined;
    window.history.replaceState(null, '', testAddress);
  });

  async function open(guard: FakeGuard) {
    const leave = vi.fn<(move: () => void) => void>();
    const preloadStack = vi.fn();
    rendered = await renderWithTheme(
      <StandalonePages routes={routes} guard={guard} leave={leave} preloadStack={preloadStack} />,
    );
    return { leave, preloadStack };
  }

  it('keeps a pushed page’s opener beneath it, hidden, and back shows it as it was left', async () => {
    const { preloadStack } = await open(new FakeGuard({}));
    await page.getByLabelText('نام').fill('سارا');
    // Not awaited here: the promise settles only when the pushed page closes. The opener is at
    // index 0, so the new entry gets index 1.
    const closed = navigator?.push('/second', 'آرگ');
    await expect.element(page.getByText('دوم آرگ')).toBeVisible();
    await expect.element(page.getByLabelText('نام')).not.toBeVisible();
    expect(preloadStack).toHaveBeenCalled();
    // Written in the form the page stack reads as its own.
    expect([historyEntryOf(window.history.state), historyIndexOf(window.history.state)]).toEqual([
      expect.any(String),
      1,
    ]);

    const back = popped();
    navigator?.back();
    await back;
    await expect.element(page.getByLabelText('نام')).toHaveValue('سارا');
    // The popped page is gone from the document, not merely hidden as its opener was.
    expect(page.getByText('دوم آرگ').query()).toBeNull();
    expect(window.location.pathname).toBe('/first');
    await expect(closed).resolves.toBeUndefined();
  });

  it('hands over when the guard sends the user on, moving the address only once the stack is ready', async () => {
    const guard = new FakeGuard({});
    const { leave } = await open(guard);
    guard.change({ '/first': '/' });
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(window.location.pathname).toBe('/first');
    // Plays the part of the loaded stack: running the move is what replaces `/first` with `/`.
    leave.mock.calls[0]?.[0]();
    expect(window.location.pathname).toBe('/');
    // Handed over, the pages move no more.
    guard.change({ '/first': '/' });
    // One page is left, so the back rule may choose home, but `resetTo` does nothing after the
    // hand-over.
    navigator?.back();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('hands over for a link to a screen that needs the stack, which opens where the link went', async () => {
    const { leave } = await open(new FakeGuard({}));
    window.history.pushState(null, '', '/');
    // `pushState` fires no `popstate`, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    // This move does nothing, because the history was already at `/` when the pages heard of it.
    leave.mock.calls[0]?.[0]();
    expect(window.location.pathname).toBe('/');
  });

  it('passes Android’s back on where home would send the user back to the same page', async () => {
    const { leave } = await open(new FakeGuard({ '/': '/first' }));
    // Home is redirected to `/first`, the page already on top, so `back` answers `none` and the
    // press goes on to the next handler.
    expect(pressAndroidBack()).toBe(true);
    expect(window.location.pathname).toBe('/first');

    void navigator?.push('/second');
    await expect.element(page.getByText('دوم undefined')).toBeVisible();
    const back = popped();
    // With two pages open the same press pops one, so it is not passed on.
    expect(pressAndroidBack()).toBe(false);
    await back;
    await expect.element(page.getByLabelText('نام')).toBeVisible();
    expect(leave).not.toHaveBeenCalled();
  });
});
