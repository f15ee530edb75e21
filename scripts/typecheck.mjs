// Type-checks every workspace against its own tsconfig, in parallel.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Each entry is used as a literal directory holding a tsconfig.json; a glob pattern would not be
 * expanded.
 */
const { workspaces: projects } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const tsc = join(root, 'node_modules', '.bin', 'tsc');

const results = await Promise.all(
  projects.map(
    (dir) =>
      new Promise((resolve) => {
        const child = spawn(tsc, ['--noEmit', '-p', join(root, dir)], { cwd: root, stdio: 'inherit' });
        // A failed check resolves too, so `Promise.all` waits for every project. A compiler killed
        // by a signal gives a null code and counts as failed.
        child.on('close', (code) => resolve({ dir, ok: code === 0 }));
      }),
  ),
);
/**
 * Results keep the order of `workspaces`, whichever check ends first.
 */
const bad = results.filter((r) => !r.ok).map((r) => r.dir);
if (bad.length > 0) {
  console.error(`type errors in: ${bad.join(', ')}`);
  process.exit(1);
}
console.log(`types check in ${results.length} projects`);
