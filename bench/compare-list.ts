/**
 * The orders list of builds side by side: `BENCH_BACKEND_PORT=P npx tsx bench/compare-list.ts A B ...`,
 * where A, B, ... are build folders of apps/user made against that backend port (see compare-builds.ts).
 *
 * Scrolls each build's list of 1,000 orders to its end, each build's static-cards floor (its own card
 * markup and style sheets) and the empty scroller, by the list case's strokes (CPU 4× slower), turn by
 * turn in a rotating order, BENCH_LIST_RUNS runs each (three by default). Prints, per target, the share of
 * late frames, the p95 frame and the longest task as medians with their ranges. BENCH_LIST_CARDS=first
 * scrolls the static-cards floor of the first build only, for builds whose cards are the same.
 */

import { fileURLToPath } from 'node:url';
import { type ScrollRun, scrollFloor, scrollOrders } from './cases/orders-list';
import { type ListBuild, withListBuilds } from './list-builds';
import { printFigures, spread } from './report';
import { summarise } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 3);
const backendPort = Number(process.env.BENCH_BACKEND_PORT);
const ORDERS = 1000;
/** BENCH_LIST_CARDS=first scrolls the static-cards floor of the first build only (the others draw the same cards). */
const firstCardsOnly = process.env.BENCH_LIST_CARDS === 'first';

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length < 1 || !Number.isInteger(backendPort)) {
    throw new Error('usage: BENCH_BACKEND_PORT=<port> tsx bench/compare-list.ts <build A> <build B> ...');
  }
  await withListBuilds(root, backendPort, dirs, ORDERS, async (browser, builds) => {
    const targets = [
      ...builds.flatMap((build, index) => [
        { name: `${build.name} list`, scroll: () => scrollOrders(build.context, build.url) },
        ...(index > 0 && firstCardsOnly
          ? []
          : [
              {
                name: `${build.name} static cards`,
                scroll: () => scrollFloor(browser, build.url, build.markup, 'cards', ORDERS),
              },
            ]),
      ]),
      {
        name: 'empty scroller',
        scroll: () =>
          scrollFloor(
            browser,
            (builds[0] as ListBuild).url,
            (builds[0] as ListBuild).markup,
            'empty',
            ORDERS,
          ),
      },
    ];
    const results: ScrollRun[][] = targets.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      for (let turn = 0; turn < targets.length; turn += 1) {
        const index = (run + turn) % targets.length;
        const result = await (targets[index] as (typeof targets)[number]).scroll();
        (results[index] as ScrollRun[]).push(result);
        console.log(
          `run ${run + 1}, ${targets[index]?.name}: ${(100 * result.lateShare).toFixed(1)} % late, p95 ${result.p95Ms.toFixed(1)} ms, longest task ${result.longestTaskMs.toFixed(0)} ms`,
        );
      }
    }
    const rows = targets.flatMap((target, index) => {
      const of = (pick: (run: ScrollRun) => number) => summarise((results[index] ?? []).map(pick));
      return [
        {
          figure: `${target.name}: late frames (%) / p95 (ms) / longest task (ms)`,
          app: `${spread(
            of((r) => 100 * r.lateShare),
            1,
          )} / ${spread(
            of((r) => r.p95Ms),
            1,
          )} / ${spread(of((r) => r.longestTaskMs))}`,
        },
      ];
    });
    printFigures(rows);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
