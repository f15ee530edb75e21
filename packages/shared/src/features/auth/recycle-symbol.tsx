export interface RecycleSymbolProps {
  readonly size: number;
  /** Any CSS colour; the current text colour when absent. */
  readonly color?: string;
}

import { RECYCLE_SYMBOL } from './recycle-symbol-paths';

/** Three arrows chasing each other round a triangle: the service's mark on the sign-in screens. */
export function RecycleSymbol({ size, color }: RecycleSymbolProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'block' }}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={RECYCLE_SYMBOL.strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {RECYCLE_SYMBOL.turns.map((transform) => (
        <g key={transform} transform={transform}>
          {RECYCLE_SYMBOL.paths.map((d) => (
            <path key={d} d={d} />
          ))}
        </g>
      ))}
    </svg>
  );
}
