import { ratio } from './stats';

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
  /** For a ratio: the app's figure and its floor's, measured in the same run, in `baseUnit`. */
  readonly app?: number;
  readonly floor?: number;
  readonly baseUnit?: string;
}

/** A press's own time in the app and on its plain floor page (medians, ms). */
export interface InteractionFigure {
  readonly label: string;
  readonly ownMs: number;
  readonly floorOwnMs: number;
}

export interface BudgetInput {
  readonly firstRouteJsKb: number;
  readonly mapCodeOnlyInMapChunk: boolean | undefined;
  /** Medians of the app and the blank page: cold start (ms), heap (MB), first visit and repeat start (ms). */
  readonly coldStart: SideBySide;
  readonly heap: SideBySide;
  readonly firstVisit: SideBySide;
  readonly lighthouseScore: number;
  readonly lcpMs: number;
  readonly repeat: SideBySide;
  readonly repeatNote?: string;
  /** The share (0 to 1) of the list's frames that were late. */
  readonly listLateShare: number;
  /** The list's p95 frame and its floors' figures, told beside the budget. */
  readonly listNote?: string;
  readonly longestTaskMs: number;
  readonly heapGrowthMb: number;
  readonly interactions: readonly InteractionFigure[];
}

export interface SideBySide {
  readonly app: number;
  readonly floor: number;
}

/** The most a press may cost the app over a plain page doing the same work. */
export const PRESS_RATIO_LIMIT = 1.5;
/** The most own time any press may take at 4× CPU. */
export const PRESS_OWN_LIMIT_MS = 200;

function check(
  name: string,
  value: number,
  kind: BudgetCheck['kind'],
  limit: number,
  unit: string,
  extra: Partial<Pick<BudgetCheck, 'note' | 'app' | 'floor' | 'baseUnit'>> = {},
): BudgetCheck {
  const pass = Number.isNaN(value)
    ? undefined
    : kind === 'max'
      ? value <= limit
      : kind === 'min'
        ? value >= limit
        : value < limit;
  const defined = Object.fromEntries(Object.entries(extra).filter(([, field]) => field !== undefined));
  return { name, value, limit, kind, unit, pass, ...defined };
}

/** A figure held to a multiple of its floor. */
function ratioCheck(name: string, figures: SideBySide, limit: number, baseUnit: string, note?: string) {
  return check(name, ratio(figures.app, figures.floor), 'max', limit, '×', {
    app: figures.app,
    floor: figures.floor,
    baseUnit,
    note,
  });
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
    ratioCheck('Android-like cold start vs blank page', input.coldStart, 2.0, 'ms'),
    ratioCheck('JS heap at login ready vs blank page', input.heap, 2.0, 'MB'),
    ratioCheck('first visit over Slow 4G vs blank page', input.firstVisit, 2.0, 'ms'),
    check('Lighthouse performance', input.lighthouseScore, 'min', 95, ''),
    check('Lighthouse LCP', input.lcpMs, 'max', 2500, 'ms'),
    ratioCheck('repeat start vs blank page repeat start', input.repeat, 1.5, 'ms', input.repeatNote),
    check('orders list: late frames (over 17 ms)', input.listLateShare * 100, 'max', 2, '%', {
      note: input.listNote,
    }),
    check('orders list: longest task while scrolling', input.longestTaskMs, 'max', 50, 'ms'),
    check('orders list: heap growth for 1,000 orders', input.heapGrowthMb, 'below', 30, 'MB'),
    ...input.interactions.flatMap((press) => [
      ratioCheck(
        `${press.label}: own time vs plain page`,
        { app: press.ownMs, floor: press.floorOwnMs },
        PRESS_RATIO_LIMIT,
        'ms',
      ),
      check(`${press.label}: own time at 4× CPU`, press.ownMs, 'max', PRESS_OWN_LIMIT_MS, 'ms'),
    ]),
  ];
}
