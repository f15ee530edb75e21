/*
 * Drives the page stack by hand, playing the router: the tests reserve an id, report moves with
 * `apply`, and check the entries, the extras and the promises that pushers wait on. An id from
 * `preparePush` or `prepareReplace` has to be reported in the move that follows, as the extra, the
 * result and the waiter are all kept under it. A result is set before the move that takes its page
 * off, because that move settles the promise.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack, type StackChange } from './navigation-stack';

const at = (
  id: string,
  path: string,
  index: number,
  action: StackChange['action'],
  root = false,
): StackChange => ({
  id,
  path,
  index,
  action,
  root,
});

/** A stack with home at index 0 and one page pushed with `extra`, as the router reports them. */
function withPushed(extra?: unknown) {
  const stack = new NavigationStack();
  stack.apply(at('home', '/', 0, 'POP'));
  const push = stack.preparePush<number>(extra);
  stack.apply(at(push.id, '/orders/new', 1, 'PUSH'));
  return { stack, push };
}

describe('NavigationStack', () => {
  it('hands the pushed page its extra and the pusher the result it was closed with', async () => {
    const { stack, push } = withPushed({ mode: 'order' });
    expect(stack.extraOf(push.id)).toEqual({ mode: 'order' });
    stack.setResult(push.id, 42);
    // Home is found at position 0, so what lies above it is dropped and the promise resolves with
    // the 42 kept for it.
    stack.apply(at('home', '/', 0, 'POP'));
    await expect(push.closed).resolves.toBe(42);
    expect(stack.entries.map((entry) => entry.path)).toEqual(['/']);
    expect(stack.extraOf(push.id)).toBeUndefined();
  });

  it('gives undefined to every page that back or a root navigation takes off the stack', async () => {
    const { stack, push } = withPushed();
    const second = stack.preparePush();
    stack.apply(at(second.id, '/addresses/new', 2, 'PUSH'));
    stack.setResult(second.id, 'address');
    // Two steps back at once: the result kept for the top page still reaches its pusher.
    stack.apply(at('home', '/', 0, 'POP'));
    await expect(second.closed).resolves.toBe('address');
    await expect(push.closed).resolves.toBeUndefined();

    const third = stack.preparePush();
    stack.apply(at(third.id, '/orders', 1, 'PUSH'));
    // The root flag outweighs the action: a plain REPLACE would leave home beneath, this one
    // clears both entries.
    stack.apply(at('login', '/login', 1, 'REPLACE', true));
    await expect(third.closed).resolves.toBeUndefined();
    expect(stack.entries.map((entry) => entry.path)).toEqual(['/login']);
  });

  it('puts a page in the place of the top one: its extra reaches it, and the pusher waits for its result', async () => {
    const { stack, push } = withPushed();
    let settled = false;
    void push.closed.then(() => {
      settled = true;
    });
    const next = stack.prepareReplace(push.id, { order: 7 });
    stack.apply(at(next, '/orders/7', 1, 'REPLACE'));
    // One microtask turn is enough for the `then` above to run, had the replacement settled the
    // promise.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(stack.entries.map((entry) => entry.path)).toEqual(['/', '/orders/7']);
    expect(stack.extraOf(next)).toEqual({ order: 7 });
    stack.setResult(next, 'closed');
    stack.apply(at('home', '/', 0, 'POP'));
    await expect(push.closed).resolves.toBe('closed');
  });

  it('opens a page reached by forward again as a new page, without its extra', () => {
    const { stack, push } = withPushed('extra');
    stack.apply(at('home', '/', 0, 'POP'));
    // The id is no longer on the stack and index 1 is past home's 0, so the POP counts as forward
    // and adds the page.
    stack.apply(at(push.id, '/orders/new', 1, 'POP'));
    expect(stack.entries.map((entry) => entry.path)).toEqual(['/', '/orders/new']);
    expect(stack.extraOf(push.id)).toBeUndefined();
  });

  it('asks the top page first, its last handler first, then closes it, then goes home', () => {
    const { stack, push } = withPushed();
    const asked: string[] = [];
    stack.addBackHandler(push.id, () => {
      asked.push('first');
      return true;
    });
    const removeSecond = stack.addBackHandler(push.id, () => {
      asked.push('second');
      return false;
    });
    expect(stack.decideBack()).toBe('handled');
    expect(asked).toEqual(['second', 'first']);

    removeSecond();
    stack.apply(at('home', '/', 0, 'POP'));
    expect(stack.decideBack()).toBe('none');
    // A single page other than `/` has nothing to pop to, so back leads home; at `/` itself it
    // came to none.
    stack.apply(at('orders', '/orders', 0, 'REPLACE', true));
    expect(stack.decideBack()).toBe('home');
  });
});
