/*
 * Checks which states the listeners of a Cubit receive, and when. CounterCubit opens the protected
 * emit to the tests through set, and record gathers each state published after it subscribed.
 * Assertions compare these lists and the state left at the end.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  /**
   * Leaving out tags passes the current array on, so set(5) changes the count alone.
   */
  set(count: number, tags: readonly string[] = this.state.tags): void {
    this.emit({ count, tags });
  }
}

function record(cubit: CounterCubit): CounterState[] {
  const seen: CounterState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  it('publishes each new value and skips one structurally equal to the current', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.set(1, ['a']);
    // A new array with equal contents: a comparison by reference would publish it again.
    cubit.set(1, ['a']);
    cubit.set(2, ['a']);
    expect(seen).toEqual([
      { count: 1, tags: ['a'] },
      { count: 2, tags: ['a'] },
    ]);
    expect(cubit.state).toEqual({ count: 2, tags: ['a'] });
  });

  it('publishes nothing and keeps its state once closed', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.close();
    // 5 differs from the current 0, so equality cannot be what holds this value back.
    cubit.set(5);
    expect(seen).toEqual([]);
    expect(cubit.state.count).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });

  it('stops calling a listener after its unsubscribe, leaving the others', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    const listener = (state: CounterState) => first.push(state.count);
    const unsubscribeFirst = cubit.subscribe(listener);
    // The same function gets a second entry, so set(1) pushes 1 twice; one entry is left for
    // set(2), giving [1, 1, 2].
    cubit.subscribe(listener);
    cubit.subscribe((state) => second.push(state.count));
    cubit.set(1);
    unsubscribeFirst();
    cubit.set(2);
    expect(first).toEqual([1, 1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('does not call a listener removed by another listener during the same publish', () => {
    const cubit = new CounterCubit();
    const late: number[] = [];
    let unsubscribeLate = () => {};
    cubit.subscribe(() => unsubscribeLate());
    unsubscribeLate = cubit.subscribe((state) => late.push(state.count));
    cubit.set(1);
    expect(late).toEqual([]);
  });
});
