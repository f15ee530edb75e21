/**
 * The long fuzzing run of the repositories: every call answered by a local server with arbitrary
 * statuses and bodies. Prints how many cases ran and any counterexample; exits 1 on a counterexample.
 * Options: --runs N (10000), --seed S (to replay a run).
 */
import fc from 'fast-check';
import { allAnswers } from '../test/fuzz/fuzz-cases';
import { FuzzHarness } from '../test/fuzz/fuzz-harness';
import { repositoryOperations } from '../test/fuzz/repository-operations';

function option(name: string): number | undefined {
  const at = process.argv.indexOf(name);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value)) throw new Error(`fuzz: ${name} needs an integer`);
  return value;
}

const runs = option('--runs') ?? 10_000;
const seed = option('--seed');
const harness = await FuzzHarness.start();
const property = fc.asyncProperty(allAnswers(repositoryOperations), async (fuzzCase) => {
  const problem = await harness.run(fuzzCase);
  if (problem !== undefined) throw new Error(problem);
});

const started = Date.now();
const details = await fc.check(property, { numRuns: runs, ...(seed === undefined ? {} : { seed }) });
await harness.stop();

const outcomes = [...harness.tally].sort(([, a], [, b]) => b - a).map(([key, n]) => `${key} ${n}`);
console.log(
  `fuzz: ${details.numRuns} cases in ${((Date.now() - started) / 1000).toFixed(1)} s (seed ${details.seed})`,
);
console.log(`fuzz: outcomes (shrinking included): ${outcomes.join(', ')}`);
if (details.failed) {
  console.log(
    `fuzz: counterexample after ${details.numRuns} cases, ${details.numShrinks} shrinks (path ${details.counterexamplePath}):`,
  );
  console.log(fc.stringify(details.counterexample));
  console.log(
    `fuzz: ${details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance)}`,
  );
  process.exit(1);
}
console.log('fuzz: no counterexample');
