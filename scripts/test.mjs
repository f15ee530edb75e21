// Runs every check of the repository in order and ends with one line "N passed, N failed".
// Lint and type check count as one check each; unit and browser tests count per test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/** The names of what failed, repeated at the end so that a log's last lines say what to look at. */
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function counted(label, command, args, reportFile, read, env) {
  const ok = run(label, command, args, env);
  const report = existsSync(reportFile) ? read(JSON.parse(readFileSync(reportFile, 'utf8'))) : null;
  if (report) {
    passed += report.passed;
    failed += report.failed;
    failures.push(...report.names.map((name) => `${label}: ${name}`));
  }
  // A runner that failed without reporting a failed test (a crash, a broken config) still counts as a failure.
  if (!ok && (!report || report.failed === 0)) {
    failed += 1;
    failures.push(`${label}: the runner failed without naming a test`);
  }
}

const relative = (file) => (file.startsWith(root) ? file.slice(root.length) : file);

/** Vitest's failed tests, and the files that failed outside any test (an import error, a crash). */
function vitestFailures(report) {
  const names = [];
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failedTests) names.push(`${relative(file.name)} › ${test.fullName}`);
    if (file.status === 'failed' && failedTests.length === 0)
      names.push(`${relative(file.name)} (the file failed)`);
  }
  return names;
}

/** Playwright's tests that failed against their expectation, flaky ones (passed on a retry) aside. */
function playwrightFailures(report) {
  const names = [];
  const visit = (suite, path) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected')
          names.push(`${spec.file}:${spec.line} › ${[...here, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return names;
}

check('lint', 'npx', ['biome', 'ci', '--error-on-warnings', '.']);
check('typecheck', 'node', ['scripts/typecheck.mjs']);

const vitestReport = join(out, 'vitest.json');
counted(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  vitestReport,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests, names: vitestFailures(r) }),
);

const e2eConfig = join(root, 'e2e', 'playwright.config.ts');
if (existsSync(e2eConfig)) {
  const e2eReport = join(out, 'e2e.json');
  counted(
    'browser tests',
    'npx',
    ['playwright', 'test', '-c', e2eConfig],
    e2eReport,
    (r) => ({
      passed: r.stats.expected + r.stats.flaky,
      failed: r.stats.unexpected,
      names: playwrightFailures(r),
    }),
    { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  );
}

if (failures.length > 0) console.log(`\nFailed:\n${failures.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
