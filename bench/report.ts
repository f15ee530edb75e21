/*
 * Turns a run's summaries and budget checks into aligned plain-text tables on the console. Callers
 * format figures into strings with `spread` and `times` and hand them over as rows, while budget
 * checks arrive as raw numbers and are formatted here. Both printers end in `table`, which lays
 * out finished strings only. Nothing is kept between calls.
 */
import type { BudgetCheck } from './budgets';
import type { Summary } from './stats';

/**
 * Cells are finished text, so `printFigures` does no rounding; an omitted `floor` or `ratio`
 * prints as a blank cell.
 */
export interface Row {
  readonly figure: string;
  readonly app: string;
  readonly floor?: string;
  readonly ratio?: string;
}

/**
 * NaN and infinities become a dash, so an unmeasured number never prints as "NaN".
 */
const fixed = (value: number, digits: number) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

/** "median (min–max)" in the given unit. */
export function spread(summary: Summary | undefined, digits = 0, unit = ''): string {
  if (summary === undefined || summary.runs.length === 0) return 'not measured';
  // The unit follows the median only: 12.34, 11 and 14.8 with one digit and " ms" give "12.3 ms
  // (11.0–14.8)".
  return `${fixed(summary.median, digits)}${unit} (${fixed(summary.min, digits)}–${fixed(summary.max, digits)})`;
}

export function times(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '–';
}

function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // The header sets the columns; each is as wide as its longest cell, title included.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

export function printFigures(rows: readonly Row[]): void {
  console.log(
    table(
      ['figure', 'app: median (min–max)', 'blank page', 'ratio'],
      rows.map((row) => [row.figure, row.app, row.floor ?? '', row.ratio ?? '']),
    ),
  );
}

export function printBudgets(checks: readonly BudgetCheck[]): void {
  // `undefined` must be tested first, or an unmeasured budget would print as a MISS.
  const verdict = (pass: boolean | undefined) =>
    pass === undefined ? 'not measured' : pass ? 'pass' : 'MISS';
  // `below` is a strict limit, while `max` and `min` accept the limit itself.
  const bound = { max: '≤', min: '≥', below: '<' } as const;
  const withUnit = (value: number, unit: string, digits: number) =>
    `${fixed(value, digits)}${unit === '' ? '' : ` ${unit}`}`;
  console.log(
    table(
      ['budget', 'figure', 'floor', 'value', 'limit', 'result'],
      checks.map((check) => [
        check.note === undefined ? check.name : `${check.name} (${check.note})`,
        check.app === undefined
          ? ''
          : withUnit(check.app, check.baseUnit ?? '', check.baseUnit === 'MB' ? 2 : 0),
        check.floor === undefined
          ? ''
          : withUnit(check.floor, check.baseUnit ?? '', check.baseUnit === 'MB' ? 2 : 0),
        check.unit === 'yes/no'
          ? check.pass === undefined
            ? '–'
            : check.pass
              ? 'yes'
              : 'no'
          : withUnit(check.value, check.unit, check.unit === '×' ? 2 : 1),
        check.unit === 'yes/no'
          ? 'yes'
          : `${bound[check.kind]} ${check.limit}${check.unit === '' ? '' : ` ${check.unit}`}`,
        verdict(check.pass),
      ]),
    ),
  );
}
