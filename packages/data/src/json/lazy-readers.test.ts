/*
 * Checks that readers load on demand, share one load, and report a failed load or request as the
 * right failure. The loader cases run on two stub loaders, one that resolves and one that rejects
 * the way a failed dynamic import does. The last group runs none of the modules it names: it reads
 * their source text from disk and follows static imports from file to file.
 */
import { readFileSync } from 'node:fs';
import { AppFailure, deepEqual } from '@tezo/core';
import { describe, expect, it } from 'vitest';
import { loadReaders, readAnswer, readersModule } from './lazy-readers';

/**
 * Turns a rejection into a value. A promise that fulfils gives undefined, so a call that wrongly
 * succeeds fails the instance check after it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );
const unfetchable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const readers = async () => ({ readLength: (data: unknown) => String(data).length });

describe('loadReaders and readAnswer', () => {
  it('reads the answer with the picked reader of the loaded module', async () => {
    expect(await loadReaders(readers)).toHaveProperty('readLength');
    expect(await readAnswer(Promise.resolve('abc'), readers, (r) => r.readLength)).toBe(3);
  });

  // Requests are functions so that a rejected promise exists only once its own test runs and
  // handles it. In the last row the readers fail at once and the request 5 ms later, so the
  // readers' rejection has to stay handled in between and must not replace the request's failure.
  it.each([
    ['readers that cannot be fetched', () => Promise.resolve('abc'), unfetchable, new AppFailure('network')],
    ['a failed request', () => Promise.reject(new AppFailure('timeout')), readers, new AppFailure('timeout')],
    [
      'a request that fails after its readers could not be fetched',
      () => new Promise((_, reject) => setTimeout(() => reject(new AppFailure('server', { code: 1001 })), 5)),
      unfetchable,
      new AppFailure('server', { code: 1001 }),
    ],
  ])('fails on %s', async (_name, request, load, expected) => {
    const error = await failureOf(readAnswer(request(), load, (r) => r.readLength));
    expect(error).toBeInstanceOf(AppFailure);
    expect(deepEqual(error, expected)).toBe(true);
  });
});

describe('readersModule', () => {
  it('asks the module system once while the load succeeds, and again after a failure', async () => {
    let calls = 0;
    let fetchable = false;
    const load = readersModule(() => {
      calls += 1;
      return fetchable ? readers() : unfetchable();
    });
    expect(await failureOf(load())).toBeInstanceOf(TypeError);
    fetchable = true;
    const [first, second] = await Promise.all([load(), load()]);
    // Each call of `readers` builds a new object, so identity shows that both calls shared one
    // load. The count ends at 2: the failed load and this one.
    expect(first).toBe(second);
    expect(await load()).toBe(first);
    expect(calls).toBe(2);
  });
});

// What the app needs before its first answer must not carry the schema library: only these modules'
// static imports are followed (imports of types only are erased, `import()` is left for later).
const SRC = new URL('../', import.meta.url);
/**
 * Needs whitespace after `import`, which leaves out `import()`. The optional middle part also lets
 * a bare `import 'x'` match, and may span lines up to a quote or semicolon.
 */
const STATIC_IMPORT = /^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;

/**
 * `seen` is shared by the whole walk, so import cycles end; a module met again adds nothing, as
 * its first visit already reported its packages.
 */
function staticPackages(entry: string, seen = new Set<string>()): Set<string> {
  const packages = new Set<string>();
  if (seen.has(entry)) return packages;
  seen.add(entry);
  const code = readFileSync(new URL(entry, SRC), 'utf8');
  for (const [, specifier = ''] of code.matchAll(STATIC_IMPORT)) {
    if (!specifier.startsWith('.')) {
      packages.add(specifier);
      continue;
    }
    // From `json/readers.ts`, `./date-time` becomes `json/date-time.ts`: paths stay relative to
    // SRC, so a file has one key in `seen`.
    const next = new URL(`${specifier}.ts`, new URL(entry, SRC)).href.slice(SRC.href.length);
    for (const name of staticPackages(next, seen)) packages.add(name);
  }
  return packages;
}

describe('modules loaded with the app', () => {
  it.each([
    ['identity/identity-repository.ts', false],
    ['orders/orders-repository.ts', false],
    ['fleet/fleet-repository.ts', false],
    ['identity/models/app-user-rules.ts', false],
    // The readers themselves do need it; this also shows that the walk finds it.
    ['identity/identity-answers.ts', true],
    ['orders/models/order-status.ts', true],
  ])('%s reaches the schema library through static imports: %s', (entry, needsZod) => {
    expect(staticPackages(entry).has('zod')).toBe(needsZod);
  });
});
