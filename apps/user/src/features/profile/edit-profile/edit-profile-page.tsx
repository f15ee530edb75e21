/*
 * Renders the profile form and carries a save from the typed values to the signed-in session. The
 * page creates the cubit, and the view keeps the edits itself: text in controllers, the other
 * choices in React state. Pressing save validates the form and hands the whole profile to the
 * cubit, whose state changes come back through a subscription. A failure puts the backend's field
 * messages into a ref and validates again so that they appear under their fields; a success
 * updates the session and closes the page. The mode decides the title, the intro, the button for
 * putting the form off and whether the personal fields are shown.
 */
import { CustomerType, type UserProfile } from '@tezo/data';
import { AppInputFormatters, AppTextController, AppTextStyles, appColor } from '@tezo/design';
import {
  AppButton,
  AppForm,
  AppListTile,
  AppTextField,
  IonContent,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  useAppFormController,
} from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import {
  AppPageHeader,
  useCubit,
  useCubitState,
  useIdentityRepository,
  useNavigator,
  useOwned,
  useSession,
  useSharedLocalizations,
  useSnackBar,
} from '@tezo/shared/ui';
import { checkmarkCircleOutline, giftOutline } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { EditProfileCubit } from './edit-profile-cubit';
import {
  editedFrom,
  type FieldErrors,
  initialProfile,
  NO_FIELD_ERRORS,
  profileUpdateOf,
  profileValidators,
  showsPersonalFields,
} from './edit-profile-form';
import './edit-profile-page.css';
import type { ProfileEditMode } from './profile-edit-mode';
import { EducationField } from './widgets/education-field';
import { GenderChoice } from './widgets/gender-choice';
import { GuildTypeField } from './widgets/guild-type-field';
import { JalaliDateField } from './widgets/jalali-date-field';

export interface EditProfilePageProps {
  readonly mode: ProfileEditMode;
}

/** The profile form; closes with true after a save, with false from "بعداً", and with nothing by back. */
export function EditProfilePage({ mode }: EditProfilePageProps) {
  const identity = useIdentityRepository();
  // The cubit's constructor already starts loading the guild types, so creating it here begins
  // that request as the page opens.
  const cubit = useCubit(() => new EditProfileCubit(identity));
  return <EditProfileView cubit={cubit} mode={mode} />;
}

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };
const heading: CSSProperties = { ...AppTextStyles.subtitle, margin: 0 };

/** Digits of either keyboard are written as Latin as they are typed; letters stay for the check to refuse. */
const nationalCodeFormatters = [AppInputFormatters.latinDigits(), AppInputFormatters.maxLength(10)];

/**
 * `text` is only the starting value; after that the controller holds what the user typed, and
 * useOwned is given the dispose call that releases it.
 */
function useController(text: string): AppTextController {
  return useOwned(
    () => new AppTextController(text),
    (controller) => controller.dispose(),
  );
}

interface EditProfileViewProps {
  readonly cubit: EditProfileCubit;
  readonly mode: ProfileEditMode;
}

function EditProfileView({ cubit, mode }: EditProfileViewProps) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const session = useSession();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const form = useAppFormController();

  // Taken once, when the view mounts. The session changes after a successful save, and reading it
  // on each render would let `initial` change under a form whose fields were filled from the
  // earlier profile.
  const [initial] = useState<UserProfile>(() =>
    initialProfile(session.state.type === 'authenticated' ? session.state.user.profile : undefined),
  );
  const [start] = useState(() => editedFrom(initial));
  const firstName = useController(start.firstName);
  const lastName = useController(start.lastName);
  const nationalCode = useController(start.nationalCode);
  const businessName = useController(start.businessName);
  const referrerCode = useController(start.referrerCode);
  // These fields have no text controller, so their current values live here and save reads them
  // from the latest render.
  const [birthDate, setBirthDate] = useState(start.birthDate);
  const [gender, setGender] = useState(start.gender);
  const [education, setEducation] = useState(start.education);
  const [customerType, setCustomerType] = useState(start.customerType);
  const [guildTypeId, setGuildTypeId] = useState(start.guildTypeId);

  // Read by the validators when they run, which may be before the next redraw.
  const fieldErrors = useRef<FieldErrors>(NO_FIELD_ERRORS);
  // Changing a ref does not render anything, so this counter exists only to force a redraw; its
  // value is never read.
  const [, redraw] = useState(0);
  // The ref is written before the redraw is requested, so a form.validate() on the very next line
  // already sees the new messages. The empty dependency list keeps the function's identity stable,
  // so it never makes the effect below subscribe again.
  const setFieldErrors = useCallback((errors: FieldErrors) => {
    fieldErrors.current = errors;
    redraw((n) => n + 1);
  }, []);
  // Built anew on each call, so a validator reads the messages held at that moment and not those
  // of the render that created it.
  const validators = () => profileValidators(l10n, fieldErrors.current);

  // Snack bars and navigation must happen once per save, so they hang on the cubit's changes and
  // not on rendering. What subscribe returns is handed to React as the effect's cleanup.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      // The cubit also emits when guild types load, with the save's status unchanged. After a
      // failed save, a retry in the guild picker emits states that still say `failure`; without
      // this check each would show the old failure message again.
      if (state.status === before.status) return;
      if (state.status === 'failure' && state.failure !== undefined) {
        // Validating again is what displays the new field messages. A failure without any, such as
        // one that concerns no single field, leaves the form as it is and shows only the snack
        // bar.
        if (state.failure.fieldErrors.size > 0) {
          setFieldErrors(state.failure.fieldErrors);
          form.validate();
        }
        showSnackBar(SharedTexts.failure(shared, state.failure));
      } else if (state.status === 'success' && state.saved !== undefined) {
        // The session receives the saved user before the page closes, so the code that gets the
        // `true` result comes after the update.
        session.userUpdated(state.saved);
        showSnackBar(l10n.editProfileSaved, { closing: true });
        navigator.pop(true);
      }
    });
  }, [cubit, form, session, navigator, showSnackBar, shared, l10n, setFieldErrors]);

  // Old backend messages have to go first, because the validators return them as errors. A
  // rejected business name would otherwise keep failing whatever was typed instead, since its
  // validator looks only at the stored message, and no further save could be sent.
  const save = () => {
    setFieldErrors(NO_FIELD_ERRORS);
    if (!form.validate()) return;
    // Not awaited: the cubit catches an AppFailure itself and reports the outcome through its
    // state, which the subscription above handles.
    void cubit.save(
      profileUpdateOf({
        firstName: firstName.text,
        lastName: lastName.text,
        nationalCode: nationalCode.text,
        businessName: businessName.text,
        referrerCode: referrerCode.text,
        birthDate,
        gender,
        education,
        customerType,
        guildTypeId,
      }),
    );
  };

  const title = {
    full: l10n.editProfileTitleFull,
    welcome: l10n.editProfileTitleWelcome,
    order: l10n.editProfileTitleOrder,
  }[mode];
  const intro = { full: undefined, welcome: l10n.editProfileIntroWelcome, order: l10n.editProfileIntroOrder }[
    mode
  ];
  // Only the guild fields' widgets depend on this. Their values are held in this component, so
  // switching to another customer type and back brings the earlier pick and business name back.
  const guild = customerType === 'guild';

  return (
    <IonPage>
      <AppPageHeader
        title={title}
        end={
          mode === 'welcome' ? (
            <AppButton variant="text" label={l10n.editProfileLater} onPressed={() => navigator.pop(false)} />
          ) : undefined
        }
      />
      <IonContent>
        <AppForm controller={form}>
          <div style={list} className="edit-profile">
            {intro === undefined ? null : (
              <p style={{ ...AppTextStyles.body, margin: 0, color: appColor.textSecondary }}>{intro}</p>
            )}
            <AppTextField
              controller={firstName}
              label={l10n.editProfileFirstName}
              validator={(v) => validators().firstName(v)}
            />
            <AppTextField
              controller={lastName}
              label={l10n.editProfileLastName}
              validator={(v) => validators().lastName(v)}
            />
            <h3 style={heading}>{l10n.editProfileCustomerType}</h3>
            <IonSegment
              value={customerType}
              onIonChange={(event) => {
                // The segment's event value is not typed as a customer type, so it is looked up
                // among the known ones; a value that matches none leaves the choice unchanged.
                const picked = CustomerType.values.find((type) => type === event.detail.value);
                if (picked !== undefined) setCustomerType(picked);
              }}
            >
              {CustomerType.values.map((type) => (
                <IonSegmentButton key={type} value={type}>
                  <IonLabel>{SharedTexts.customerType(shared, type)}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
            {guild ? (
              <>
                <GuildTypeField
                  cubit={cubit}
                  selectedId={guildTypeId}
                  onPicked={setGuildTypeId}
                  validator={(id, options) => validators().guildType(id, options)}
                />
                <AppTextField
                  controller={businessName}
                  label={l10n.editProfileBusinessName}
                  validator={() => validators().businessName()}
                />
              </>
            ) : null}
            {showsPersonalFields(mode) ? (
              <>
                <AppTextField
                  controller={nationalCode}
                  label={l10n.editProfileNationalCode}
                  hint={l10n.editProfileNationalCodeHint}
                  keyboardType="number"
                  textDirection="ltr"
                  inputFormatters={nationalCodeFormatters}
                  validator={(v) => validators().nationalCode(v)}
                />
                <JalaliDateField
                  label={l10n.editProfileBirthDate}
                  value={birthDate}
                  onChanged={setBirthDate}
                />
                <h3 style={heading}>{l10n.editProfileGender}</h3>
                <GenderChoice value={gender} onChanged={setGender} />
                <EducationField value={education} onChanged={setEducation} />
                {initial.referredByUserId === undefined ? (
                  <AppTextField
                    controller={referrerCode}
                    label={l10n.editProfileReferrerCode}
                    hint={l10n.editProfileReferrerCodeHint}
                    prefixIcon={giftOutline}
                    textDirection="ltr"
                    validator={() => validators().referrerCode()}
                  />
                ) : (
                  <AppListTile icon={checkmarkCircleOutline} title={l10n.editProfileReferred} />
                )}
              </>
            ) : null}
            <SaveButton cubit={cubit} label={l10n.editProfileSave} onPressed={save} />
          </div>
        </AppForm>
      </IonContent>
    </IonPage>
  );
}

/** The only part of the form that redraws with the save's progress. */
function SaveButton({
  cubit,
  label,
  onPressed,
}: {
  readonly cubit: EditProfileCubit;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  // Only `submitting` shows the loader, so after a failure the button is back to normal for
  // another try. A press during a running save sends nothing, because the cubit ignores it.
  const { status } = useCubitState(cubit);
  return (
    <AppButton
      variant="primary"
      expand
      label={label}
      loading={status === 'submitting'}
      onPressed={onPressed}
    />
  );
}
