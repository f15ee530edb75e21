import type { GuildType } from '@tezo/data';
import {
  AppButton,
  AppListTile,
  AppLoader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  useAppFormField,
} from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { useCubitState, useSharedLocalizations } from '@tezo/shared/ui';
import { alertCircleOutline, storefrontOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { EditProfileCubit } from '../edit-profile-cubit';
import { guildTypeOptions } from '../edit-profile-form';

export interface GuildTypeFieldProps {
  readonly cubit: EditProfileCubit;
  readonly selectedId: number | undefined;
  readonly onPicked: (id: number) => void;
  /** Runs when the form validates, with the offered types (undefined while none can be shown). */
  readonly validator: (
    id: number | undefined,
    options: readonly GuildType[] | undefined,
  ) => string | undefined;
}

/** The guild type drop-down, or while the list is not there its loader or its error row with a retry. */
export function GuildTypeField({ cubit, selectedId, onPicked, validator }: GuildTypeFieldProps) {
  const { guildTypes, guildTypesFailure } = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const options =
    guildTypesFailure === undefined && guildTypes !== undefined
      ? guildTypeOptions(guildTypes, selectedId)
      : undefined;
  // Registered whatever is shown, so that a business customer cannot pass before the list is there.
  const error = useAppFormField(() => validator(selectedId, options));

  if (guildTypesFailure !== undefined) {
    return (
      <div data-testid="guild-type-failure">
        <AppListTile
          icon={alertCircleOutline}
          title={l10n.editProfileGuildTypesFailed}
          subtitle={SharedTexts.failure(shared, guildTypesFailure)}
          trailing={
            <AppButton
              variant="text"
              label={l10n.editProfileRetry}
              onPressed={() => void cubit.loadGuildTypes()}
            />
          }
        />
        {error === null ? null : <FieldError text={error} />}
      </div>
    );
  }
  if (options === undefined) {
    return (
      <div style={{ minHeight: 56, display: 'flex' }} data-testid="guild-type-loading">
        <AppLoader />
      </div>
    );
  }
  const chosen = options.some((type) => type.id === selectedId) ? selectedId : undefined;
  return (
    <IonSelect
      // Rebuilt when the offered list changes, so that it never shows a choice it no longer has.
      key={options.map((type) => type.id).join(',')}
      className={error === null ? undefined : 'ion-invalid ion-touched'}
      label={l10n.editProfileGuildType}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      placeholder={l10n.editProfileGuildTypeHint}
      value={chosen}
      errorText={error ?? undefined}
      onIonChange={(event) => {
        const id = Number(event.detail.value);
        if (Number.isInteger(id)) onPicked(id);
      }}
    >
      <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />
      {options.map((type) => (
        <IonSelectOption key={type.id} value={type.id}>
          {type.title}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A validation message under a control that has no place of its own for one. */
export function FieldError({ text }: { readonly text: string }) {
  return (
    <div className="edit-profile__error" role="alert">
      {text}
    </div>
  );
}
