/*
 * Builds one HTML page out of a run's raw timings and budget checks. `chartData` turns the timings
 * into chart-ready values here in Node, and `runPage` embeds them as JSON beside the chart
 * library's source and the `DRAW` script, which reads them back in the browser. The budgets take
 * another path: they are written straight into a table as escaped text. The ids in `DRAW` and in
 * the page's markup have to agree.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BudgetCheck } from './budgets';
import { histogram, LATE_FRAME_MS } from './frames';

/** Frame times in the histogram: 1 ms bins up to 50 ms, the rest in the last bin. */
const BIN_MS = 1;
/**
 * `histogram` returns one count more than this, for the tail, so the labels must also number 51.
 */
const BINS = 50;

/**
 * Carries raw runs, not summaries: medians are worked out in the browser by `DRAW`, which also
 * plots single runs.
 */
export interface RunPicture {
  readonly startedAt: string;
  /** Each target's frame times over all its scrolls, ms. */
  readonly frames: readonly { readonly target: string; readonly deltas: readonly number[] }[];
  /** Each target's cold starts, ms. */
  readonly coldStarts: readonly { readonly target: string; readonly runs: readonly number[] }[];
  /** Each press's own times, in the app and on its plain page, ms. */
  readonly presses: readonly {
    readonly label: string;
    readonly app: readonly number[];
    readonly floor: readonly number[];
  }[];
  readonly budgets: readonly BudgetCheck[];
}

/** The chart library's single-file build, read from the installed package. */
async function chartLibrary(): Promise<string> {
  // An ES module has no `require` of its own, so one is made to find the package's entry file; the
  // browser build is expected in the same directory.
  const main = createRequire(import.meta.url).resolve('chart.js');
  return readFile(join(dirname(main), 'chart.umd.min.js'), 'utf8');
}

/** Text safe inside a script element. */
const inScript = (text: string) => text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

/**
 * The ampersand has to go first, or the `&` of a fresh `&lt;` would be escaped again. Quotes are
 * left as they are, so this suits element text and not attribute values.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The charts' data, worked out here so that the page only draws. */
export function chartData(picture: RunPicture) {
  // Gives "0" to "49" and then "≥50", one label per count. A 17.3 ms frame is counted under "17".
  const labels = Array.from({ length: BINS + 1 }, (_, bin) =>
    bin === BINS ? `≥${BINS * BIN_MS}` : `${bin * BIN_MS}`,
  );
  // Counts become percentages of the target's own frames: 3 of 200 gives 1.5. A target with no
  // frames gets zeros instead of a division by zero.
  return {
    lateFrameMs: LATE_FRAME_MS,
    histogram: {
      labels,
      series: picture.frames.map(({ target, deltas }) => ({
        target,
        // Shares, so that scrolls with different frame counts compare.
        percent: histogram(deltas, BIN_MS, BINS).map((count) =>
          deltas.length === 0 ? 0 : (100 * count) / deltas.length,
        ),
      })),
    },
    coldStarts: picture.coldStarts,
    presses: picture.presses,
  };
}

/**
 * Browser code kept as text, so nothing in it is type-checked, and a backtick or `${` inside would
 * end or alter this template. It needs the global `Chart`, the data element and the three canvases
 * to exist when it runs. Cold starts are spread sideways so that equal times don't hide each
 * other: with five runs, the first sits 0.1 left of its target's position and the last 0.1 right.
 */
const DRAW = `
const data = JSON.parse(document.getElementById('bench-data').textContent);
Chart.defaults.animation = false;
Chart.defaults.font.family = 'system-ui, sans-serif';
const colours = ['#1b7f5a', '#8a8f98', '#d08a1a', '#3563c9'];
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
new Chart(document.getElementById('frames'), {
  type: 'bar',
  data: {
    labels: data.histogram.labels,
    datasets: data.histogram.series.map((series, index) => ({
      label: series.target,
      data: series.percent,
      backgroundColor: colours[index % colours.length],
    })),
  },
  options: {
    scales: {
      x: { title: { display: true, text: 'frame time (ms); late over ' + data.lateFrameMs + ' ms' } },
      y: { type: 'logarithmic', title: { display: true, text: 'share of frames (%)' } },
    },
  },
});
new Chart(document.getElementById('cold'), {
  type: 'scatter',
  data: {
    datasets: data.coldStarts.map((target, index) => ({
      label: target.target + ' (median ' + Math.round(median(target.runs)) + ' ms)',
      data: target.runs.map((ms, run) => ({ x: index + (run - (target.runs.length - 1) / 2) * 0.05, y: ms })),
      backgroundColor: colours[index % colours.length],
      pointRadius: 5,
    })),
  },
  options: {
    scales: {
      x: {
        min: -0.5,
        max: data.coldStarts.length - 0.5,
        ticks: { stepSize: 1, callback: (value) => data.coldStarts[value] ? data.coldStarts[value].target : '' },
      },
      y: { beginAtZero: true, title: { display: true, text: 'navigation to login ready (ms)' } },
    },
  },
});
new Chart(document.getElementById('presses'), {
  type: 'bar',
  data: {
    labels: data.presses.map((press) => press.label),
    datasets: [
      { label: 'Tezo, median own time', data: data.presses.map((p) => median(p.app)), backgroundColor: colours[0] },
      { label: 'plain page, median own time', data: data.presses.map((p) => median(p.floor)), backgroundColor: colours[1] },
      {
        type: 'scatter',
        label: 'Tezo, each run',
        data: data.presses.flatMap((p, index) => p.app.map((ms) => ({ x: p.label, y: ms }))),
        backgroundColor: '#0b3d2b',
      },
    ],
  },
  options: {
    indexAxis: 'x',
    scales: { y: { beginAtZero: true, title: { display: true, text: 'own time at 4× CPU (ms)' } } },
  },
});
`;

/** A page that opens without a network: the charts' library, the data and the drawing are all in it. */
export async function runPage(picture: RunPicture): Promise<string> {
  const rows = picture.budgets
    .map((check) => {
      // Also used as the row's class, so "pass" and "MISS" must match the style rules below; an
      // unmeasured row gets no colour.
      const verdict = check.pass === undefined ? 'not measured' : check.pass ? 'pass' : 'MISS';
      const value = Number.isFinite(check.value)
        ? `${check.value.toFixed(check.unit === '×' ? 2 : 1)} ${check.unit}`
        : '–';
      // Formats the app's and the floor's own figures, leaving the cell empty when one is absent
      // or not finite. Megabytes keep two decimals, other units none: 183.4 is written as 183.
      const base = (figure: number | undefined) =>
        figure === undefined || !Number.isFinite(figure)
          ? ''
          : `${figure.toFixed(check.baseUnit === 'MB' ? 2 : 0)} ${check.baseUnit ?? ''}`;
      // The sign follows the budget's kind: a minimum reads ≥, a maximum ≤, and any other kind is
      // a strict <.
      return `<tr class="${verdict}"><td>${escapeHtml(check.note === undefined ? check.name : `${check.name} (${check.note})`)}</td><td>${escapeHtml(base(check.app))}</td><td>${escapeHtml(base(check.floor))}</td><td>${escapeHtml(value)}</td><td>${check.kind === 'min' ? '≥' : check.kind === 'max' ? '≤' : '<'} ${check.limit} ${escapeHtml(check.unit)}</td><td>${verdict}</td></tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Tezo bench ${escapeHtml(picture.startedAt)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; max-width: 1100px; }
section { margin-bottom: 32px; }
table { border-collapse: collapse; }
td, th { padding: 2px 10px; border-bottom: 1px solid #ddd; text-align: start; }
tr.MISS td:last-child { color: #b00020; font-weight: 600; }
tr.pass td:last-child { color: #1b7f5a; }
</style>
</head>
<body>
<h1>Bench run of ${escapeHtml(picture.startedAt)}</h1>
<section><h2>Orders list: frame times, Tezo against its floors</h2><canvas id="frames" height="110"></canvas></section>
<section><h2>Cold start per target</h2><canvas id="cold" height="90"></canvas></section>
<section><h2>Presses: own time against the plain page doing the same work</h2><canvas id="presses" height="110"></canvas></section>
<section><h2>Budgets</h2><table><tr><th>budget</th><th>figure</th><th>floor</th><th>value</th><th>limit</th><th>result</th></tr>
${rows}
</table></section>
<script id="bench-data" type="application/json">${JSON.stringify(chartData(picture)).replace(/</g, '\\u003c')}</script>
<script>${inScript(await chartLibrary())}</script>
<script>${inScript(DRAW)}</script>
</body>
</html>
`;
}
