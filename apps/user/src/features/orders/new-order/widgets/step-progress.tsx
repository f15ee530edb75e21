import './step-progress.css';

export interface StepProgressBarProps {
  /** How far along, from 0 to 1. */
  readonly value: number;
  /** What the bar measures, read out by assistive technology. */
  readonly label: string;
  /** How far along, in words ("step 2 of 3"). */
  readonly valueText: string;
}

/** A determinate progress bar drawn with two plain elements. */
export function StepProgressBar({ value, label, valueText }: StepProgressBarProps) {
  return (
    <div
      className="step-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      aria-label={label}
      aria-valuetext={valueText}
    >
      <div className="step-progress__fill" style={{ transform: `scaleX(${value})` }} />
    </div>
  );
}
