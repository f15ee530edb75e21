/*
 * Mounts a small counter component in a real page to check the lifetime of a holder made by
 * useCubit. Each CounterCubit adds itself to a list when built, so the tests can count
 * constructions and later ask which holders are closed. A fresh root is made before each test and
 * unmounted after it.
 */
import { Cubit } from '@tezo/core';
import { act, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useCubit, useCubitState } from './use-cubit';

class CounterCubit extends Cubit<number> {
  constructor(readonly created: CounterCubit[]) {
    super(0);
    created.push(this);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

// React expects this flag where act is used; without it, act warns that the environment is not set
// up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Counter({ created, started }: { created: CounterCubit[]; started: (cubit: CounterCubit) => void }) {
  const cubit = useCubit(() => new CounterCubit(created));
  const count = useCubitState(cubit);
  useEffect(() => {
    started(cubit);
  }, [cubit, started]);
  return <output>{count}</output>;
}

/**
 * useOwned releases in a zero-delay timer after the effect cleanup, so isClosed is settled only
 * once a later task has run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('useCubit', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it("creates one holder per screen through React's development double mount, and closes it with the screen", async () => {
    const created: CounterCubit[] = [];
    const started: CounterCubit[] = [];
    await act(async () => {
      root.render(
        <StrictMode>
          <Counter created={created} started={(cubit) => started.push(cubit)} />
        </StrictMode>,
      );
    });
    await tick();

    expect(created).toHaveLength(1);
    const [cubit] = created as [CounterCubit];
    expect(cubit.isClosed).toBe(false);
    // StrictMode runs the mount effect twice, so the list can hold the same cubit more than once;
    // the set drops the repeats.
    expect(new Set(started)).toEqual(new Set([cubit]));

    await act(async () => cubit.increment());
    expect(container.textContent).toBe('1');

    await act(async () => root.render(<StrictMode>{null}</StrictMode>));
    await tick();
    expect(cubit.isClosed).toBe(true);
  });

  it('gives a screen opened again a new holder', async () => {
    const created: CounterCubit[] = [];
    // A changed key makes React unmount the old Counter and mount a new one, where the same key
    // would keep the holder.
    const show = (key: string) =>
      act(async () => root.render(<Counter key={key} created={created} started={() => undefined} />));
    await show('first');
    await show('second');
    await tick();

    expect(created).toHaveLength(2);
    expect(created.map((cubit) => cubit.isClosed)).toEqual([true, false]);
    expect(container.textContent).toBe('0');
  });
});
