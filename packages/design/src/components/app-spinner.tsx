import type { CSSProperties } from 'react';

export interface AppSpinnerProps {
  /** Diameter in CSS pixels. */
  size: number;
  strokeWidth: number;
  /** Any CSS colour; the current text colour when absent. */
  color?: string;
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function AppSpinner({ size, strokeWidth, color, label }: AppSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span
      className="app-spinner"
      style={style}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          className="app-spinner__arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
