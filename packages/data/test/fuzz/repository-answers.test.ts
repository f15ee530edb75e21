/*
 * Generated answers run through one shared harness against the real repository calls, and any
 * problem it describes becomes a thrown error that fast-check can shrink. A second harness then
 * tests the checker itself: its operations make the real `me` request but swap in a chosen ending,
 * so each kind of fault has to be reported and a sound reading has to pass.
 */
import { AppFailure } from '@tezo/core';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arbitraryAnswers, mutatedAnswers } from './fuzz-cases';
import { type FuzzCase, FuzzHarness } from './fuzz-harness';
import { type Operation, repositoryOperations } from './repository-operations';

/**
 * Shared by both properties. Each run resets the prepared answer, the stored token and the expiry
 * list, so cases must run one after another, never at the same time.
 */
let harness: FuzzHarness;
beforeAll(async () => {
  harness = await FuzzHarness.start();
});
afterAll(() => harness.stop());

const property = (answers: fc.Arbitrary<FuzzCase>) =>
  fc.asyncProperty(answers, async (fuzzCase) => {
    // `run` returns its finding as text; without the throw below, a mismatch would count as a
    // pass.
    const problem = await harness.run(fuzzCase);
    if (problem !== undefined) throw new Error(problem);
  });

// Two hundred real requests each: about 2 s on a quiet machine, several times that on a loaded one.
describe('every repository call, answered by a real server', { timeout: 90_000 }, () => {
  it('reads good and broken records into valid records or a bare invalidResponse', async () => {
    await fc.assert(property(mutatedAnswers(repositoryOperations)), { numRuns: 200 });
  });

  it('turns any status and any body into the value or the failure that the rules name', async () => {
    await fc.assert(property(arbitraryAnswers(repositoryOperations)), { numRuns: 200 });
  });
});

describe('the fuzzing oracle', () => {
  const goodUser = JSON.stringify({
    status: { code: 0 },
    data: { user: { id: 7, roles: [{ slug: 'user' }] } },
  });
  const me = repositoryOperations.find((op) => op.name === 'me') as Operation;
  /** Makes the real request, then ends as `finish` says instead of with the repository's reading. */
  const faulty = (name: string, finish: () => Promise<unknown>): Operation => ({
    ...me,
    name,
    // `finish` runs only once the real reading has succeeded, so the answer sent must be a good
    // one. The request still goes out, which keeps the harness's count of one request true for the
    // sound case.
    call: (r) => r.identity.me().then(finish),
  });
  let oracle: FuzzHarness;
  beforeAll(async () => {
    oracle = await FuzzHarness.start({
      timeoutMs: 200,
      operations: [
        faulty('wrongValue', async () => ({ id: 7, roles: [] })),
        faulty('fractionalId', async () => ({ id: 7.5, roles: [{ slug: 'user' }] })),
        faulty('partial', async () => ({ roles: [{ slug: 'user' }] })),
        faulty('otherError', () => Promise.reject(new TypeError('x is undefined'))),
        faulty('wrongKind', () => Promise.reject(new AppFailure('server'))),
        faulty('hang', () => new Promise(() => {})),
        faulty('sound', async () => ({ id: 7, roles: [{ slug: 'user', name: undefined }] })),
      ],
    });
  });
  afterAll(() => oracle.stop());
  const answer = (operation: string): FuzzCase => ({
    operation,
    status: 200,
    contentType: 'application/json',
    body: goodUser,
  });

  // The harness checks the shape rules before it compares with the model. An `id` of 7.5 or a
  // missing one therefore fails on shape, while the well-formed `roles: []` is caught only by the
  // comparison with the one role sent.
  it.each([
    ['wrongValue', /^read .*expected/],
    ['fractionalId', /result\.id is not an integer/],
    ['partial', /result\.id is missing/],
    ['otherError', /expected a value, got TypeError/],
    ['wrongKind', /expected a value, got AppFailure\(FailureKind\.server/],
    ['hang', /no answer within 200 ms/],
  ])('reports a call that gives %s', async (operation, problem) => {
    expect(await oracle.run(answer(operation))).toMatch(problem);
  });

  it('passes the sound reading', async () => {
    // The extra `name: undefined` must not count as a difference, because the harness drops
    // undefined fields on both sides before comparing.
    expect(await oracle.run(answer('sound'))).toBeUndefined();
  });
});
