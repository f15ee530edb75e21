/*
 * Draws the education level as a drop-down and reports the user's choice upward. It keeps no value
 * of its own: the parent passes the current level in and receives each new one. The options and
 * the check on a picked value both use `Education.values`, so what is offered and what is accepted
 * cannot drift apart.
 */
import { Education } from '@tezo/data';
import { IonIcon, IonSelect, IonSelectOption } from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import { schoolOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../../l10n/app-localizations';

export interface EducationFieldProps {
  readonly value: Education | undefined;
  readonly onChanged: (education: Education) => void;
}

/** The seven levels in their order; it starts empty, but once a level is chosen there is no way back to none. */
export function EducationField({ value, onChanged }: EducationFieldProps) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  return (
    <IonSelect
      label={l10n.editProfileEducation}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(event) => {
        // Narrows the event's value to a known level; without a match, as with undefined, the
        // parent is not called.
        const picked = Education.values.find((level) => level === event.detail.value);
        if (picked !== undefined) onChanged(picked);
      }}
    >
      <IonIcon slot="start" icon={schoolOutline} aria-hidden="true" />
      {Education.values.map((level) => (
        <IonSelectOption key={level} value={level}>
          {SharedTexts.education(shared, level)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
