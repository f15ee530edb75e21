/**
 * What one order card costs to draw, per variant of its markup and styles:
 * `BENCH_BACKEND_PORT=P npx tsx bench/card-cost.ts A B ...` (builds of apps/user made against that port).
 *
 * Each build's cards and style sheets are read from its list (as the list case's floors are); each
 * variant then gets a page of its own with 60 of its cards in a column, and, in turn across the
 * pages (CPU 4× slower), the column moves on by three cards: three added at its end and three taken
 * from its start, the style and layout forced at once and timed, then the time from the next frame's
 * animation callbacks to the task after it (its paint and commit). Prints per variant the medians per step. Variants beyond the builds'
 * own are extra style rules over the first build's markup (CARD_COST_VARIANTS in this file).
 */

import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWN, mobileContext, throttle } from './browser';
import { floorHtml } from './cases/orders-list';
import { withListBuilds } from './list-builds';
import { summarise } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = Number(process.env.BENCH_BACKEND_PORT);
const STEPS = Number(process.env.CARD_COST_STEPS) || 120;

/** Extra rules tried over the first build's markup. */
const CARD_COST_VARIANTS: Readonly<Record<string, string>> = {
  'no containment': '.order-card { contain: none !important; }',
  'contain layout only': '.order-card { contain: layout !important; }',
  'no icons': '.order-card__icon { display: none !important; }',
  'no status chip': '.app-status-chip { display: none !important; }',
  'no text': '.order-card * { visibility: hidden; }',
};

/** Page-side: one step of the column, timed. */
const STEP = `(async () => {
  const column = document.querySelector('[data-testid="orders-list"]');
  const cards = window.__cards;
  const at = window.__next ?? 0;
  const started = performance.now();
  for (let i = 0; i < 3; i += 1) {
    column.insertAdjacentHTML('beforeend', cards[(at + i) % cards.length]);
    column.firstElementChild.remove();
  }
  void column.offsetHeight;
  const laidOut = performance.now();
  window.__next = at + 3;
  // From the frame's animation callbacks to the task after it: its paint and commit.
  const frame = await new Promise((done) =>
    requestAnimationFrame(() => {
      const drawing = performance.now();
      setTimeout(() => done(performance.now() - drawing), 0);
    }),
  );
  return { layout: laidOut - started, frame };
})()`;

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length < 1 || !Number.isInteger(backendPort)) {
    throw new Error('usage: BENCH_BACKEND_PORT=<port> tsx bench/card-cost.ts <build A> <build B> ...');
  }
  await withListBuilds(root, backendPort, dirs, 60, async (browser, builds) => {
    const markups = builds.map(({ name, url, markup }) => ({ name, url, markup, extra: '' }));
    const first = markups[0] as (typeof markups)[number];
    for (const [name, extra] of Object.entries(CARD_COST_VARIANTS)) {
      markups.push({ ...first, name: `${first.name} + ${name}`, extra });
    }
    const pages: Page[] = [];
    for (const variant of markups) {
      const context = await mobileContext(browser, 'block');
      const page = await context.newPage();
      const url = `${variant.url}/bench-card-cost`;
      const html = floorHtml(variant.markup, 'cards', 60).replace(
        '</head>',
        `<style>${variant.extra}</style></head>`,
      );
      await page.route(url, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
      );
      await page.goto(url);
      await page.evaluate('document.fonts.ready.then(() => true)');
      await page.evaluate((cards) => {
        (window as unknown as { __cards: readonly string[] }).__cards = cards;
      }, variant.markup.cards);
      await throttle(await context.newCDPSession(page), { cpu: CPU_SLOWDOWN, slow4g: false });
      pages.push(page);
    }
    const times = markups.map(() => ({ layout: [] as number[], frame: [] as number[] }));
    for (let step = 0; step < STEPS; step += 1) {
      for (let turn = 0; turn < pages.length; turn += 1) {
        const index = (step + turn) % pages.length;
        const result = (await (pages[index] as Page).evaluate(STEP)) as { layout: number; frame: number };
        times[index]?.layout.push(result.layout);
        times[index]?.frame.push(result.frame);
      }
    }
    for (const [index, variant] of markups.entries()) {
      const of = (values: number[]) => summarise(values.slice(10)).median.toFixed(2);
      console.log(
        `${variant.name.padEnd(40)} insert + style + layout ${of(times[index]?.layout ?? [])} ms, paint + commit ${of(times[index]?.frame ?? [])} ms`,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
