/*
 * Shows a modal in which a Jalali date is put together from three drop-downs, and reports the
 * result once the modal has closed. `PickerContent` holds the value being edited; each pick goes
 * through `setPickerValue`, and the option lists are worked out again from the result. Both
 * buttons dismiss the modal instead of calling `onClose`, so every way of closing ends in
 * `onDidDismiss`, where the role tells a confirmed date from a cancelled one.
 */
import { AppButton, IonModal, IonSelect, IonSelectOption } from '@tezo/design/ui';
import { FaFormat, type JalaliDate } from '@tezo/shared';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import {
  initialPickerValue,
  type JalaliPickerValue,
  jalaliMonthName,
  pickedDate,
  pickerDays,
  pickerMonths,
  pickerYears,
  setPickerValue,
} from './jalali-date';
import './jalali-date-field.css';

/**
 * The parent owns `isOpen` and should set it to false in `onClose`, since the dialog keeps no open
 * state of its own.
 */
export interface JalaliPickerDialogProps {
  /** Shown while true; the dialog starts afresh each time it opens. */
  readonly isOpen: boolean;
  /** The date to start from, or nothing to start thirty years back. */
  readonly initial: JalaliDate | undefined;
  /** Called once the dialog has closed: with the picked date, or nothing when it was cancelled. */
  readonly onClose: (picked: JalaliDate | undefined) => void;
}

/**
 * The dismiss role that marks the data as a picked date. Any other role, such as that of a tap on
 * the backdrop, counts as cancelled.
 */
const CONFIRM = 'confirm';

/**
 * A dialog with day, month and year drop-downs. Tapping outside it or going back closes it as
 * "انصراف" does.
 */
export function JalaliPickerDialog({ isOpen, initial, onClose }: JalaliPickerDialogProps) {
  // Gives the buttons access to the modal's own `dismiss`, which carries the date and the role to
  // `onDidDismiss`.
  const modal = useRef<HTMLIonModalElement>(null);
  const l10n = useAppLocalizations();
  return (
    <IonModal
      ref={modal}
      className="app-dialog"
      aria-label={l10n.jalaliPickerTitle}
      isOpen={isOpen}
      onDidDismiss={(event) =>
        onClose(event.detail.role === CONFIRM ? (event.detail.data as JalaliDate) : undefined)
      }
    >
      {isOpen ? (
        <PickerContent
          initial={initial}
          onCancel={() => void modal.current?.dismiss(undefined, 'cancel')}
          onConfirm={(date) => void modal.current?.dismiss(date, CONFIRM)}
        />
      ) : null}
    </IonModal>
  );
}

interface PickerContentProps {
  readonly initial: JalaliDate | undefined;
  readonly onCancel: () => void;
  readonly onConfirm: (date: JalaliDate) => void;
}

function PickerContent({ initial, onCancel, onConfirm }: PickerContentProps) {
  const l10n = useAppLocalizations();
  // The initialiser runs once per mount, and the content is mounted only while the dialog is open.
  // Each opening therefore reads `initial` and the clock anew, and today then stays fixed until it
  // closes.
  const [value, setValue] = useState<JalaliPickerValue>(() => initialPickerValue(initial, new Date()));
  // Works from the latest state, so picks that follow each other quickly build on one another. One
  // pick may change other parts too: year 1404 turns 30 Esfand 1403 into 29 Esfand.
  const set = (changes: Parameters<typeof setPickerValue>[1]) => setValue((v) => setPickerValue(v, changes));

  return (
    <div className="jalali-picker" data-testid="jalali-picker">
      <h2 className="app-dialog__title">{l10n.jalaliPickerTitle}</h2>
      <div className="jalali-picker__fields">
        <PickerSelect
          label={l10n.jalaliPickerDay}
          value={value.day}
          options={pickerDays(value)}
          text={FaFormat.digits}
          onPick={(day) => set({ day })}
        />
        <PickerSelect
          label={l10n.jalaliPickerMonth}
          value={value.month}
          options={pickerMonths(value)}
          text={jalaliMonthName}
          onPick={(month) => set({ month })}
        />
        <PickerSelect
          label={l10n.jalaliPickerYear}
          value={value.year}
          options={pickerYears(value)}
          text={FaFormat.digits}
          onPick={(year) => set({ year })}
        />
      </div>
      <div className="jalali-picker__actions">
        <AppButton variant="text" label={l10n.jalaliPickerCancel} onPressed={onCancel} />
        <AppButton
          variant="primary"
          label={l10n.jalaliPickerConfirm}
          onPressed={() => onConfirm(pickedDate(value))}
        />
      </div>
    </div>
  );
}

/**
 * `value` should be among `options`, which holds here because `setPickerValue` applies the same
 * month and day limits that the lists are built from. `text` affects only what is shown; the
 * option values stay plain numbers.
 */
interface PickerSelectProps {
  readonly label: string;
  readonly value: number;
  readonly options: readonly number[];
  readonly text: (option: number) => string;
  readonly onPick: (option: number) => void;
}

function PickerSelect({ label, value, options, text, onPick }: PickerSelectProps) {
  return (
    <IonSelect
      // Built afresh when what it shows changes, so it never keeps a day that the month no longer has.
      key={`${label}:${value}:${options.length}`}
      className="jalali-picker__select"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(event) => {
        const picked = Number(event.detail.value);
        // A missing value becomes NaN and is dropped here, before it could reach the date
        // arithmetic.
        if (Number.isInteger(picked)) onPick(picked);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {text(option)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
