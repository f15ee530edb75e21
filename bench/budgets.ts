/** One budget: a figure, its limit, and whether the figure keeps to it. */
export interface BudgetCheck {
  readonly name: string;
  /** The measured figure; NaN when it was not measured in this run. */
  readonly value: number;
  readonly limit: number;
  /** `max`: the figure must not exceed the limit; `min`: it must reach it; `below`: strictly under it. */
  readonly kind: 'max' | 'min' | 'below';
  readonly unit: string;
  readonly pass: boolean | undefined;
  readonly note?: string;
}

export interface BudgetInput {
  readonly firstRouteJsKb: number;
  readonly mapCodeOnlyInMapChunk: boolean | undefined;
  readonly coldStartRatio: number;
  readonly heapRatio: number;
  readonly firstVisitRatio: number;
  readonly lighthouseScore: number;
  readonly lcpMs: number;
  readonly repeatRatio: number;
  readonly repeatNote?: string;
  readonly frameP95Ms: number;
  readonly longestTaskMs: number;
  readonly heapGrowthMb: number;
  readonly wizardOwnMs: number;
}

function check(
  name: string,
  value: number,
  kind: BudgetCheck['kind'],
  limit: number,
  unit: string,
  note?: string,
): BudgetCheck {
  const pass = Number.isNaN(value)
    ? undefined
    : kind === 'max'
      ? value <= limit
      : kind === 'min'
        ? value >= limit
        : value < limit;
  return note === undefined
    ? { name, value, limit, kind, unit, pass }
    : { name, value, limit, kind, unit, pass, note };
}

/** The budgets the app is held to, each against this run's figures. */
export function checkBudgets(input: BudgetInput): BudgetCheck[] {
  const mapOnly = input.mapCodeOnlyInMapChunk;
  return [
    check('first-route JavaScript (gzip)', input.firstRouteJsKb, 'max', 150, 'KB'),
    {
      name: "map's code only in the address form's chunk",
      value: mapOnly === undefined ? Number.NaN : mapOnly ? 1 : 0,
      limit: 1,
      kind: 'min',
      unit: 'yes/no',
      pass: mapOnly,
    },
    check('Android-like cold start vs blank page', input.coldStartRatio, 'max', 2.0, '×'),
    check('JS heap at login ready vs blank page', input.heapRatio, 'max', 2.0, '×'),
    check('first visit over Slow 4G vs blank page', input.firstVisitRatio, 'max', 2.0, '×'),
    check('Lighthouse performance', input.lighthouseScore, 'min', 95, ''),
    check('Lighthouse LCP', input.lcpMs, 'max', 2500, 'ms'),
    check('repeat start vs blank page repeat start', input.repeatRatio, 'max', 1.5, '×', input.repeatNote),
    check('orders list: p95 frame', input.frameP95Ms, 'max', 16.7, 'ms'),
    check('orders list: longest task while scrolling', input.longestTaskMs, 'max', 50, 'ms'),
    check('orders list: heap growth for 1,000 orders', input.heapGrowthMb, 'below', 30, 'MB'),
    check('wizard: address → slot step, own time', input.wizardOwnMs, 'max', 100, 'ms'),
  ];
}
