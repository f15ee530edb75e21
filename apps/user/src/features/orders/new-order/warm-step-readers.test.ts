import { describe, expect, it } from 'vitest';
import { warmStepReaders } from './warm-step-readers';

describe('warmStepReaders', () => {
  // Its made-up records go through the real readers: a field the readers come to require would make
  // the warm-up throw on the address step, so it has to keep passing them.
  it('reads its made-up records without a failure', () => {
    expect(() => warmStepReaders()).not.toThrow();
  });
});
