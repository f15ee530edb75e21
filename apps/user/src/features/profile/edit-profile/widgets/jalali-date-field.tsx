/*
 * Translates between the Gregorian text owned by the parent and the Jalali date that the user sees
 * and picks. The text is parsed on each render, and picking or clearing only calls onChanged, so
 * the row changes when the parent passes a new value back. The one piece of local state says
 * whether the picker is open and which date it started from.
 */
import { AppTextStyles } from '@tezo/design';
import { IonIcon } from '@tezo/design/ui';
import type { JalaliDate } from '@tezo/shared';
import { balloonOutline, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { formatJalaliDate, jalaliToWireDate, parseBirthDate } from './jalali-date';
import { JalaliPickerDialog } from './jalali-picker-dialog';
import './jalali-date-field.css';

export interface JalaliDateFieldProps {
  readonly label: string;
  /** A Gregorian date or date-time text, or nothing. */
  readonly value: string | undefined;
  /** Called with the picked day as YYYY-MM-DD, or with nothing when the field is cleared. */
  readonly onChanged: (value: string | undefined) => void;
}

/** A read-only row that looks like a text field: it shows a Gregorian date in Jalali and opens the picker. */
export function JalaliDateField({ label, value, onChanged }: JalaliDateFieldProps) {
  const l10n = useAppLocalizations();
  // The wrapper object keeps two cases apart: undefined means closed, while { initial: undefined }
  // means open with no date to start from.
  const [picking, setPicking] = useState<{ readonly initial: JalaliDate | undefined } | undefined>();
  // A missing text and one that is not a real date both give undefined, so both are drawn as an
  // empty field.
  const date = parseBirthDate(value);

  // Runs after every closing, cancelled or not. The state is reset first in both cases; otherwise
  // isOpen would stay true for a modal that is already dismissed.
  const onPicked = (picked: JalaliDate | undefined) => {
    setPicking(undefined);
    if (picked !== undefined) onChanged(jalaliToWireDate(picked));
  };

  return (
    <div className={`jalali-date-field${date === undefined ? '' : ' jalali-date-field--filled'}`}>
      <button
        type="button"
        className="jalali-date-field__open"
        aria-haspopup="dialog"
        onClick={() => setPicking({ initial: parseBirthDate(value) })}
      >
        <IonIcon className="jalali-date-field__icon" icon={balloonOutline} aria-hidden="true" />
        <span className="jalali-date-field__text">
          <span className="jalali-date-field__label">{label}</span>
          {date === undefined ? null : (
            <span style={AppTextStyles.body} data-testid="jalali-date-text">
              {formatJalaliDate(date)}
            </span>
          )}
        </span>
      </button>
      {date === undefined ? null : (
        <button
          type="button"
          className="jalali-date-field__clear"
          aria-label={l10n.editProfileClearDate}
          onClick={() => onChanged(undefined)}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <JalaliPickerDialog isOpen={picking !== undefined} initial={picking?.initial} onClose={onPicked} />
    </div>
  );
}
