import type { CSSProperties } from 'react';

export interface AppSpinnerProps {
  /** Diameter in CSS pixels. */
  size: number;
  strokeWidth: number;
  /** Any CSS colour; the current text colour when absent. */
  color?: string;
  label?: string;
}

/** The whole ring, drawn once; the parts round it turn it and show what is needed of it. */
function Ring({ size, strokeWidth }: Pick<AppSpinnerProps, 'size' | 'strokeWidth'>) {
  return (
    <svg className="app-spinner__ring" viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={(size - strokeWidth) / 2}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

/**
 * An indeterminate circular progress indicator: an arc that grows and shrinks as it turns.
 *
 * Each half of the circle shows as much of a half ring turning into it as has come in; the halves
 * meet at the top, and the whole turns on. Everything moves by rotation only, which the
 * compositor runs, so a spinner costs the page's main thread nothing while it turns. An arc drawn
 * with a changing dash length is drawn anew on the main thread in every frame, and delays
 * whatever the page is waiting for while the spinner shows.
 */
export function AppSpinner({ size, strokeWidth, color, label }: AppSpinnerProps) {
  const style: CSSProperties = { width: size, height: size, color };
  const ring = <Ring size={size} strokeWidth={strokeWidth} />;
  return (
    <span
      className="app-spinner"
      style={style}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <span className="app-spinner__spin">
        <span className="app-spinner__turn">
          <span className="app-spinner__half app-spinner__half--left">
            <span className="app-spinner__sweep">{ring}</span>
          </span>
          <span className="app-spinner__seam">{ring}</span>
          <span className="app-spinner__half app-spinner__half--right">
            <span className="app-spinner__sweep">{ring}</span>
          </span>
        </span>
      </span>
    </span>
  );
}
