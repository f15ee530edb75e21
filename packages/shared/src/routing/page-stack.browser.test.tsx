/*
 * Runs the page stack and the app router in a real browser, against the window's own history, with
 * a fake session guard and small pages. A page with moves to make stores its navigator in a shared
 * module variable while it draws, and the tests steer through that variable, through the browser's
 * history or through a made-up Android back press. History moves land later, so a test waits for
 * popstate or for the page's text before it checks the address, the drawn pages and the promised
 * results. Teardown unmounts the tree, clears the variable and restores the address.
 */
import { type Rendered, renderWithTheme } from '@tezo/design/testing';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import type { AppRoute, RouteGuard } from './app-route';
import { AppRouter } from './app-router';
import type { Navigator } from './navigator-context';
import { useBackHandler, useNavigator, useRouteExtra } from './navigator-hooks';
import { type OpenedPaths, PageStack } from './page-stack';

/**
 * Adds only the type of the custom command; the command itself has to be registered in the Vitest
 * browser configuration under the same name.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    emulateReducedMotion: (reducedMotion: 'reduce' | 'no-preference') => Promise<void>;
  }
}

/** A guard that sends the listed paths on, and can be told to change its mind. */
class FakeGuard implements RouteGuard {
  private readonly listeners = new Set<() => void>();
  constructor(public sends: Record<string, string>) {}
  redirect(location: string): string | undefined {
    // Paths are looked up exactly as written. One without an entry gives undefined, which lets the
    // page be drawn.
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
    // The new answers must be in place before the listeners run, because the stack's listener asks
    // `redirect` again straight away. The map is replaced, not merged, so earlier redirects end
    // here.
    this.sends = sends;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Holds the navigator of the page that drew last, not always of the page shown. After a back move
 * the page beneath is not drawn again, so this is still the navigator of the page that was left.
 * Its `push`, `back` and `go` work on, as they use no entry id, but its `pop` and `replace` would
 * do nothing, since their id is no longer the top one.
 */
let navigator: Navigator | undefined;

/**
 * Counts draws, not mounts, and keeps counting from test to test, so a test clears it just before
 * the move it wants to watch.
 */
const firstDrawn = vi.fn();

function FirstPage() {
  navigator = useNavigator();
  firstDrawn();
  return (
    <div className="ion-page">
      <label>
        نام
        <input />
      </label>
    </div>
  );
}

const secondDrawn = vi.fn();

function SecondPage() {
  navigator = useNavigator();
  secondDrawn();
  // `String` makes a missing extra visible: a push without one reads "دوم undefined", the text the
  // tests wait for.
  return <div className="ion-page">{`دوم ${String(useRouteExtra<string>())}`}</div>;
}

/** A page with a step of its own that back closes first, as the wizard's steps and dialogs do. */
function StepPage() {
  navigator = useNavigator();
  const [open, setOpen] = useState(true);
  // The first back request finds the step open, closes it and returns true, so the page stays. The
  // second finds it closed and returns false, so the page itself closes. This relies on the hook
  // calling the handler of the latest draw, which sees the current `open`.
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return <div className="ion-page">{open ? 'گام باز' : 'گام بسته'}</div>;
}

function HomePage() {
  navigator = useNavigator();
  return <div className="ion-page">خانه</div>;
}

/**
 * The first pattern that fits wins, so '*' has to stay last; a route placed after it would not be
 * reached.
 */
const routes: readonly AppRoute[] = [
  { path: '/first', render: () => <FirstPage /> },
  { path: '/second', render: () => <SecondPage /> },
  { path: '/step', render: () => <StepPage /> },
  { path: '/', render: () => <HomePage /> },
  { path: '*', render: () => <div className="ion-page">یافت نشد</div> },
];

/** Presses Android's back button as Ionic reports it; tells whether the press was passed on. */
function pressAndroidBack(): boolean {
  let passedOn = false;
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [
    { priority: 5, handler: () => (passedOn = true) },
  ];
  const register = (priority: number, handler: (next: () => void) => void) => {
    handlers.push({ priority, handler });
  };
  // Dispatching is synchronous, so the navigator's handler has been registered by the time the
  // list is sorted. Handlers then run from the highest priority down, and the next one runs only
  // if the current one calls its argument. The press counts as passed on once the priority 5
  // handler is reached.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  run(0);
  return passedOn;
}

/**
 * Call this before the move and await it after, or the event may be missed. Its listener is added
 * after the mounted stack's own, so the stack has dealt with the event when the promise resolves.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('PageStack', () => {
  let rendered: Rendered | undefined;
  const testAddress = window.location.href;
  beforeEach(() => {
    // The null state makes the entry look like one the app did not write, so the new stack gives
    // it an id and position 0. It has to happen before the stack is created, which is when the
    // address is read.
    window.history.replaceState(null, '', '/first');
  });
  afterEach(() => {
    rendered?.unmount();
    rendered = undefined;
    navigator = undefined;
    window.history.replaceState(null, '', testAddress);
  });

  async function open(guard: FakeGuard, animated = false, opened?: OpenedPaths) {
    rendered = await renderWithTheme(
      <PageStack routes={routes} guard={guard} animated={animated} opened={opened} />,
    );
  }

  it('keeps a pushed page’s opener beneath it, hidden; back shows it as it was left, and pop gives a result', async () => {
    await open(new FakeGuard({}));
    // The input keeps its text only in its DOM node, so finding the text after the back move
    // proves that the page stayed mounted.
    await page.getByLabelText('نام').fill('سارا');
    // Not awaited here: the promise settles only when the pushed page is left.
    const left = navigator?.push('/second', 'آرگ');
    await expect.element(page.getByText('دوم آرگ')).toBeVisible();
    await expect.element(page.getByLabelText('نام')).not.toBeVisible();

    let back = popped();
    navigator?.back();
    await back;
    await expect.element(page.getByLabelText('نام')).toHaveValue('سارا');
    expect(page.getByText('دوم آرگ').query()).toBeNull();
    expect(window.location.pathname).toBe('/first');
    await expect(left).resolves.toBeUndefined();

    const closed = navigator?.push<string>('/second');
    await expect.element(page.getByText('دوم undefined')).toBeVisible();
    back = popped();
    navigator?.pop('نتیجه');
    await back;
    await expect(closed).resolves.toBe('نتیجه');
    expect(window.location.pathname).toBe('/first');
  });

  it('puts a page in the place of the top one in one move: the page beneath is not drawn, back goes to it', async () => {
    await open(new FakeGuard({}));
    const closed = navigator?.push<string>('/step');
    await expect.element(page.getByText('گام باز')).toBeVisible();
    // Taken after the push, with '/first' at position 0 and '/step' at 1. The replace writes
    // '/second' into position 1, so the length stays the same; a push would have added an entry.
    const entries = window.history.length;
    firstDrawn.mockClear();
    navigator?.replace('/second', 'سفارش');
    await expect.element(page.getByText('دوم سفارش')).toBeVisible();
    expect(page.getByText('گام باز').query()).toBeNull();
    expect(window.location.pathname).toBe('/second');
    expect(window.history.length).toBe(entries);
    expect(firstDrawn).not.toHaveBeenCalled();

    const back = popped();
    navigator?.pop('بسته');
    await back;
    await expect.element(page.getByLabelText('نام')).toBeVisible();
    expect(window.location.pathname).toBe('/first');
    // The promise came from pushing '/step', yet it settles with the result of the page that took
    // its place.
    await expect(closed).resolves.toBe('بسته');
  });

  it('follows the guard on a session change with a root reset, and draws no page the guard sends on', async () => {
    const guard = new FakeGuard({ '/': '/first' });
    await open(guard);
    void navigator?.push('/second');
    await expect.element(page.getByText('دوم undefined')).toBeVisible();

    // The top page '/second' is sent to '/', which the new map no longer redirects. Had the old
    // '/' to '/first' entry stayed, the two paths would send each other round in a circle.
    guard.change({ '/first': '/', '/second': '/' });
    await expect.element(page.getByText('خانه')).toBeVisible();
    expect(window.location.pathname).toBe('/');
    expect(page.getByLabelText('نام').query()).toBeNull();
    // Nothing beneath: at home Android's back leaves the app.
    expect(pressAndroidBack()).toBe(true);

    // A link forward to a page the guard sends on shows an empty page until the guard's move lands.
    secondDrawn.mockClear();
    // `pushState` fires no popstate, so the event is dispatched by hand. Its null state has no
    // position to compare with the top page's, so the back rule is not asked and the entry is
    // taken as a new page.
    window.history.pushState(null, '', '/second');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/'));
    await expect.element(page.getByText('خانه')).toBeVisible();
    expect(secondDrawn).not.toHaveBeenCalled();
  });

  it('runs the browser’s back through the rule: a page’s own step first, and at the bottom home instead of leaving', async () => {
    await open(new FakeGuard({}));
    void navigator?.push('/step');
    await expect.element(page.getByText('گام باز')).toBeVisible();

    // The history moves from position 1 to 0 before the stack hears of it. The open step refuses
    // the move, so the stack goes forward again by 1 - 0 = 1.
    window.history.back();
    await expect.element(page.getByText('گام بسته')).toBeVisible();
    // The move was undone: the page stays on top, at its own address.
    await vi.waitFor(() => expect(window.location.pathname).toBe('/step'));

    window.history.back();
    await expect.element(page.getByLabelText('نام')).toBeVisible();
    expect(window.location.pathname).toBe('/first');

    // Nothing beneath the first page: back goes home rather than out of the app.
    window.history.back();
    await expect.element(page.getByText('خانه')).toBeVisible();
    expect(window.location.pathname).toBe('/');
  });

  it('passes Android’s back on where home would send the user back to the same page', async () => {
    // Home leads to '/first', which is already the top page, so the host answers 'none' and hands
    // the press on instead of resetting.
    await open(new FakeGuard({ '/': '/first' }));
    expect(pressAndroidBack()).toBe(true);
    expect(window.location.pathname).toBe('/first');

    void navigator?.push('/second');
    await expect.element(page.getByText('دوم undefined')).toBeVisible();
    const back = popped();
    expect(pressAndroidBack()).toBe(false);
    await back;
    await expect.element(page.getByLabelText('نام')).toBeVisible();
  });

  it.each([
    ['on', true],
    ['off', false],
  ] as const)(
    'with transitions %s, a pushed page comes in moving, and back shows the one beneath at once',
    async (_, animated) => {
      await open(new FakeGuard({}), animated);
      const first = page.getByLabelText('نام').element().closest('.ion-page');
      void navigator?.push('/second');
      await expect.element(page.getByText('دوم undefined')).toBeVisible();
      const second = page.getByText('دوم undefined').element();
      // The transition runs on the page's outer element, which is the one holding this text. A
      // finished animation drops out of the list, so the count has to be read while the 280 ms
      // last.
      expect(second.getAnimations().length).toBe(animated ? 1 : 0);

      const back = popped();
      navigator?.back();
      await back;
      await expect.element(page.getByLabelText('نام')).toBeVisible();
      expect(first?.getAnimations()).toEqual([]);
    },
  );

  it('follows a change of the wish for less motion while it runs', async () => {
    await open(new FakeGuard({}), true);
    // Goes back at the end, so that the next call starts from '/first' again and pushes a fresh
    // page.
    const pushedMoves = async () => {
      void navigator?.push('/second');
      await expect.element(page.getByText('دوم undefined')).toBeVisible();
      const moving = page.getByText('دوم undefined').element().getAnimations().length;
      const back = popped();
      navigator?.back();
      await back;
      return moving;
    };
    try {
      await commands.emulateReducedMotion('reduce');
      expect(await pushedMoves()).toBe(0);
      await commands.emulateReducedMotion('no-preference');
      expect(await pushedMoves()).toBe(1);
    } finally {
      // Runs after a failure too, so that the reduced setting does not carry over into later
      // tests.
      await commands.emulateReducedMotion('no-preference');
    }
  });

  it('pushes a path opened from outside over the page shown, and the guard has its say', async () => {
    let openPath: ((path: string) => void) | undefined;
    const opened: OpenedPaths = (listener) => {
      openPath = listener;
      return () => {
        openPath = undefined;
      };
    };
    const guard = new FakeGuard({});
    await open(guard, false, opened);
    openPath?.('/second');
    await expect.element(page.getByText('دوم undefined')).toBeVisible();
    const back = popped();
    navigator?.back();
    await back;
    await expect.element(page.getByLabelText('نام')).toBeVisible();

    // Signed out meanwhile: the guard sends the opened path elsewhere.
    guard.sends = { '/second': '/first' };
    openPath?.('/second');
    await vi.waitFor(() => expect(window.location.pathname).toBe('/first'));
    expect(page.getByText('دوم undefined').query()).toBeNull();
    rendered?.unmount();
    // Cleared so that the teardown does not unmount the same tree again.
    rendered = undefined;
    expect(openPath).toBeUndefined();
  });

  it('opens a path that no route names on the last route', async () => {
    window.history.replaceState(null, '', '/nowhere');
    await open(new FakeGuard({}));
    await expect.element(page.getByText('یافت نشد')).toBeVisible();
  });
});

describe('AppRouter', () => {
  let rendered: Rendered | undefined;
  const testAddress = window.location.href;
  const holdingRoutes: readonly AppRoute[] = [
    { path: '/splash', holding: true, render: () => <div className="ion-page">منتظر</div> },
    ...routes,
  ];
  const notFound = { render: () => <div className="ion-page">یافت نشد</div> };
  afterEach(() => {
    rendered?.unmount();
    rendered = undefined;
    navigator = undefined;
    window.history.replaceState(null, '', testAddress);
  });

  /** Records, for each call of `onFirstScreen`, whether the page's text was in the document then. */
  function firstScreenCalls(text: string) {
    // One entry per call, so `[true]` checks two things at once: a single call, made when the
    // page's text was already in the document.
    const calls: boolean[] = [];
    return { calls, onFirstScreen: () => calls.push(document.body.textContent?.includes(text) === true) };
  }

  it('tells of the first screen once, as the holding screen hands over to it, and not for later pages', async () => {
    window.history.replaceState(null, '', '/first');
    const guard = new FakeGuard({ '/first': '/splash' });
    const { calls, onFirstScreen } = firstScreenCalls('نام');
    rendered = await renderWithTheme(
      <AppRouter
        routes={holdingRoutes}
        guard={guard}
        notFound={notFound}
        animated={false}
        onFirstScreen={onFirstScreen}
      />,
    );
    await expect.element(page.getByText('منتظر')).toBeVisible();
    expect(calls).toEqual([]);

    // Drops the redirect away from '/first' as it adds the one from '/splash', so the holding
    // screen gives way and '/first' may be drawn.
    guard.change({ '/splash': '/first' });
    await expect.element(page.getByLabelText('نام')).toBeVisible();
    expect(calls).toEqual([true]);

    void navigator?.push('/second');
    await expect.element(page.getByText('دوم undefined')).toBeVisible();
    expect(calls).toEqual([true]);
  });

  it('tells of the first screen once where the start holds on no screen', async () => {
    window.history.replaceState(null, '', '/');
    const { calls, onFirstScreen } = firstScreenCalls('خانه');
    rendered = await renderWithTheme(
      <AppRouter
        routes={holdingRoutes}
        guard={new FakeGuard({})}
        notFound={notFound}
        animated={false}
        onFirstScreen={onFirstScreen}
      />,
    );
    await expect.element(page.getByText('خانه')).toBeVisible();
    expect(calls).toEqual([true]);
  });
});
