/*
 * Checks that whenFree resolves only at an idle moment with no request open. Scene stands in for
 * both the request counter and the idle callback, so a test decides when each wait ends. Each test
 * starts one whenFree call, moves the scene a step, flushes the promise chains, then reads the
 * free flag and the number of pending idle waits.
 */
import type { RequestActivity } from '@tezo/core';
import { describe, expect, it } from 'vitest';
import { whenFree } from './background-work';

/** Requests opened and settled by the test; idle moments given by the test. */
class Scene implements RequestActivity {
  private _open = 0;
  private _quiet: (() => void)[] = [];
  private _idle: (() => void)[] = [];
  readonly idle = () => new Promise<void>((resolve) => this._idle.push(resolve));

  get busy(): boolean {
    return this._open > 0;
  }

  get idleAsked(): number {
    return this._idle.length;
  }

  whenQuiet(): Promise<void> {
    return this._open === 0 ? Promise.resolve() : new Promise((resolve) => this._quiet.push(resolve));
  }

  open(): void {
    this._open += 1;
  }

  settle(): void {
    this._open -= 1;
    // Taking the waiters out with splice before resolving them means a later open and settle
    // cannot reach them again.
    if (this._open === 0) for (const resolve of this._quiet.splice(0)) resolve();
  }

  /** Ends the oldest idle wait that is still pending. */
  beIdle(): void {
    this._idle.shift()?.();
  }
}

/** Settles the promise chains that the last step set going. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise is not awaited, since it stays pending until the scene moves; the returned function
 * reads the flag afresh at each call.
 */
function start(scene: Scene) {
  let free = false;
  void whenFree(scene, scene.idle).then(() => (free = true));
  return () => free;
}

describe('whenFree', () => {
  it('waits for an idle moment when no request is open', async () => {
    const scene = new Scene();
    const free = start(scene);
    await flush();
    expect([free(), scene.idleAsked]).toEqual([false, 1]);
    scene.beIdle();
    await flush();
    expect(free()).toBe(true);
  });

  it('asks for no idle moment while a request is open, and waits for one once it has settled', async () => {
    const scene = new Scene();
    scene.open();
    const free = start(scene);
    await flush();
    expect([free(), scene.idleAsked]).toEqual([false, 0]);
    scene.settle();
    await flush();
    expect(scene.idleAsked).toBe(1);
    scene.beIdle();
    await flush();
    expect(free()).toBe(true);
  });

  it('waits again when a request has opened by the idle moment, as when an answer sends the next request', async () => {
    const scene = new Scene();
    const free = start(scene);
    await flush();
    scene.open();
    scene.beIdle();
    await flush();
    // beIdle took the only idle wait off the list, and busy was true, so the loop went back to
    // whenQuiet: 0 pending, not 1.
    expect([free(), scene.idleAsked]).toEqual([false, 0]);
    scene.settle();
    await flush();
    scene.beIdle();
    await flush();
    expect(free()).toBe(true);
  });
});
