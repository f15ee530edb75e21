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

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function counted(label, command, args, reportFile, read, env) {
  const ok = run(label, command, args, env);
  const report = existsSync(reportFile) ? read(JSON.parse(readFileSync(reportFile, 'utf8'))) : null;
  if (report) {
    passed += report.passed;
    failed += report.failed;
  }
  // A runner that failed without reporting a failed test (a crash, a broken config) still counts as a failure.
  if (!ok && (!report || report.failed === 0)) failed += 1;
}

check('lint', 'npx', ['biome', 'ci', '--error-on-warnings', '.']);
check('typecheck', 'node', ['scripts/typecheck.mjs']);

const vitestReport = join(out, 'vitest.json');
counted(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  vitestReport,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }),
);

const e2eConfig = join(root, 'e2e', 'playwright.config.ts');
if (existsSync(e2eConfig)) {
  const e2eReport = join(out, 'e2e.json');
  counted(
    'browser tests',
    'npx',
    ['playwright', 'test', '-c', e2eConfig],
    e2eReport,
    (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }),
    { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  );
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
