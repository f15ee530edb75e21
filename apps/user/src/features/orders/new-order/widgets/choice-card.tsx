import { type CSSProperties, type ReactNode, useId } from 'react';
import './choice-card.css';

export interface ChoiceCardProps {
  /** The name shared by the radio buttons of one list. */
  readonly group: string;
  readonly checked: boolean;
  readonly disabled?: boolean;
  /** The radio button's name as assistive technology reads it (phrasing content). */
  readonly label: ReactNode;
  /** Lines under the label (phrasing content, e.g. block spans), read as the button's description. */
  readonly children?: ReactNode;
  /** Style of the card's content, not of the card itself. */
  readonly contentStyle?: CSSProperties;
  readonly onChoose: () => void;
}

/** One choice of a list as a card with a radio button; a tap anywhere on the card chooses it. */
export function ChoiceCard({
  group,
  checked,
  disabled = false,
  label,
  children,
  contentStyle,
  onChoose,
}: ChoiceCardProps) {
  const id = useId();
  const className = disabled ? 'app-card choice-card choice-card--disabled' : 'app-card choice-card';
  return (
    <label className={className}>
      <span className="choice-card__content" style={contentStyle}>
        <span className="choice-card__row">
          <input
            type="radio"
            className="choice-card__radio"
            name={group}
            checked={checked}
            disabled={disabled}
            aria-labelledby={`${id}-label`}
            aria-describedby={children == null ? undefined : `${id}-more`}
            onChange={onChoose}
          />
          <span id={`${id}-label`} className="choice-card__label">
            {label}
          </span>
        </span>
        {children == null ? null : <span id={`${id}-more`}>{children}</span>}
      </span>
    </label>
  );
}
