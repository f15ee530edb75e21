import type { KeyboardEvent } from 'react';
import { IonIcon } from '../ionic/icon';
import { appIcons } from './app-icons';

export interface AppRatingInputProps {
  /** Stars filled, 0 to 5. */
  value: number;
  /** Called with the tapped star's number (1 to 5); absent makes the row display only. */
  onChanged?: ((stars: number) => void) | null;
  /** What the row is for, read out by assistive technology. */
  semanticLabel: string;
  /** The value as assistive technology reads it, such as "4 of 5 stars". */
  semanticValue: (stars: number) => string;
  /** Star size in CSS pixels. */
  size?: number;
}

const stars = [1, 2, 3, 4, 5] as const;

/**
 * Five stars that read as one slider: arrows, Home and End move it, and a tap on a star picks it.
 * The stars are plain boxes, not buttons, so that the slider holds no control of its own.
 */
export function AppRatingInput({
  value,
  onChanged,
  semanticLabel,
  semanticValue,
  size = 36,
}: AppRatingInputProps) {
  const readOnly = onChanged == null;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (readOnly) return;
    // In a right-to-left row the next star is to the left.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      ArrowLeft: rtl ? 1 : -1,
      ArrowRight: rtl ? -1 : 1,
    };
    let next: number | undefined;
    if (event.key === 'Home') next = 1;
    else if (event.key === 'End') next = 5;
    else if (event.key in step) next = Math.min(5, Math.max(1, value + (step[event.key] ?? 0)));
    if (next === undefined) return;
    event.preventDefault();
    onChanged(next);
  };
  return (
    <div
      className="app-rating-input"
      role="slider"
      aria-label={semanticLabel}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-valuetext={semanticValue(value)}
      aria-readonly={readOnly || undefined}
      tabIndex={readOnly ? undefined : 0}
      onKeyDown={onKeyDown}
    >
      {stars.map((i) => {
        const filled = i <= value;
        return (
          <span
            key={i}
            className={`app-rating-input__star${filled ? ' app-rating-input__star--filled' : ''}`}
            aria-hidden="true"
            data-star={i}
            onClick={readOnly ? undefined : () => onChanged(i)}
          >
            <IonIcon
              icon={filled ? appIcons.starFilled : appIcons.starOutlined}
              style={{ fontSize: size }}
              aria-hidden="true"
            />
          </span>
        );
      })}
    </div>
  );
}
