/*
 * Draws the gender as a segment of two buttons whose value lives in the parent. Taps are taken
 * from each button's click, not from the segment's change event, because tapping the chosen button
 * again changes nothing in the segment but has to clear the value.
 */
import type { Gender } from '@tezo/data';
import { IonLabel, IonSegment, IonSegmentButton } from '@tezo/design/ui';
import { useAppLocalizations } from '../../../../l10n/app-localizations';

export interface GenderChoiceProps {
  readonly value: Gender | undefined;
  /**
   * With 'male' chosen, tapping it reports undefined and tapping the other reports 'female'.
   */
  readonly onChanged: (gender: Gender | undefined) => void;
}

/** "مرد" or "زن", or neither: tapping the chosen one again clears it. */
export function GenderChoice({ value, onChanged }: GenderChoiceProps) {
  const l10n = useAppLocalizations();
  const options: readonly [Gender, string][] = [
    ['male', l10n.editProfileMale],
    ['female', l10n.editProfileFemale],
  ];
  return (
    <IonSegment value={value} data-testid="gender-choice">
      {options.map(([gender, label]) => (
        <IonSegmentButton
          key={gender}
          value={gender}
          aria-pressed={value === gender}
          onClick={() => onChanged(value === gender ? undefined : gender)}
        >
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
