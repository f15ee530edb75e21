import './step-progress.css';

export interface StepProgressBarProps {
  /** How far along, from 0 to 1. */
  readonly value: number;
}

/** A determinate progress bar drawn with two plain elements. */
export function StepProgressBar({ value }: StepProgressBarProps) {
  return (
    <div
      className="step-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
    >
      <div className="step-progress__fill" style={{ transform: `scaleX(${value})` }} />
    </div>
  );
}
