/*
 * Checks how a path finds its screen's split-off code, when a move waits for that code, and how
 * the remaining screens load in the background. The fakes log each `preload` call and then either
 * mark themselves loaded or reject, so a test can tell whether a load was started and in which
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute, RouteCode } from './app-route';
import { preloadAll, routeCodeFor, whenRouteLoaded } from './route-code';

/** A split-off screen's code that loads when told to, or fails. */
interface FakeCode extends RouteCode {
  loaded: boolean;
  readonly calls: string[];
}

function code(outcome: 'loads' | 'fails' = 'loads'): FakeCode {
  const calls: string[] = [];
  const value: FakeCode = {
    calls,
    loaded: false,
    preload() {
      calls.push('preload');
      if (outcome === 'fails') return Promise.reject(new Error('offline'));
      value.loaded = true;
      return Promise.resolve();
    },
  };
  return value;
}

const route = (path: string, routeCode?: RouteCode): AppRoute => ({
  path,
  render: () => null,
  ...(routeCode === undefined ? {} : { code: routeCode }),
});

describe('routeCodeFor', () => {
  const newOrder = code();
  const detail = code();
  // `/orders/:id` fits `/orders/new` as well, so the fixed path has to stand first; swapped, the
  // first case would get `detail`.
  const routes = [route('/login'), route('/orders/new', newOrder), route('/orders/:id', detail)];

  // The query and hash are cut off before matching, so `/orders/7?from=push#top` is looked up as
  // `/orders/7`. `/orders/7/more` fits nothing, because a pattern must reach the path's end.
  it.each([
    ['/orders/new', newOrder],
    ['/orders/7', detail],
    ['/orders/7?from=push#top', detail],
    ['/login', undefined],
    ['/orders/7/more', undefined],
    ['/elsewhere', undefined],
  ])('%s takes the code of the first pattern that fits', (path, expected) => {
    expect(routeCodeFor(routes, path)).toBe(expected);
  });
});

describe('whenRouteLoaded', () => {
  it('moves at once to a screen without split-off code or with its code here', () => {
    const here = code();
    here.loaded = true;
    const routes = [route('/login'), route('/', here)];
    const moves: string[] = [];
    whenRouteLoaded(routes, '/login', () => moves.push('/login'));
    whenRouteLoaded(routes, '/', () => moves.push('/'));
    expect(moves).toEqual(['/login', '/']);
    expect(here.calls).toEqual([]);
  });

  it.each(['loads', 'fails'] as const)('moves after the load when the code %s', async (outcome) => {
    const later = code(outcome);
    const moves: string[] = [];
    whenRouteLoaded([route('/orders', later)], '/orders', () => moves.push('/orders'));
    // Even a settled promise runs its callbacks later, so no move can have happened yet.
    expect(moves).toEqual([]);
    await expect.poll(() => moves).toEqual(['/orders']);
    expect(later.calls).toEqual(['preload']);
  });
});

describe('preloadAll', () => {
  it('loads every code not here yet and goes on past a failure', async () => {
    const failing = code('fails');
    const missing = code();
    const here = code();
    here.loaded = true;
    // The failing code comes first: a rejection that escaped the loop would keep `/c` from
    // loading.
    await preloadAll([route('/a', failing), route('/b'), route('/c', missing), route('/d', here)]);
    expect([failing.calls, missing.calls, here.calls]).toEqual([['preload'], ['preload'], []]);
    expect(missing.loaded).toBe(true);
  });

  it('waits for an idle moment before each load, and starts none before it', async () => {
    const first = code();
    const second = code();
    const idle: (() => void)[] = [];
    const done = preloadAll(
      [route('/a', first), route('/b', second)],
      () => new Promise((r) => idle.push(r)),
    );
    await Promise.resolve();
    expect([first.calls, second.calls, idle.length]).toEqual([[], [], 1]);
    // Frees only the first load; the loop then asks for a second idle moment and stops there, with
    // `/b` still untouched.
    idle[0]?.();
    await expect.poll(() => idle.length).toBe(2);
    expect([first.calls, second.calls]).toEqual([['preload'], []]);
    idle[1]?.();
    await done;
    expect([first.calls, second.calls]).toEqual([['preload'], ['preload']]);
  });
});
