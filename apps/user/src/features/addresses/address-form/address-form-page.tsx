/*
 * Shows a map, three text fields and a save button, and closes with the address once it is saved.
 * The cubit holds the point, the suggestion and the progress of the save; the page holds the
 * texts, the location dialog and the map's moves. Taps and buttons call the cubit, and its new
 * states come back through one effect, which compares each with the one before and reacts once to
 * each change. A location problem leads through the dialog to a settings screen, and the return to
 * the foreground starts a new search.
 */
import { AppTextController, AppTextStyles, appColor, TypedText } from '@tezo/design';
import {
  AppButton,
  AppCard,
  AppForm,
  AppLoader,
  AppSpinner,
  AppTextField,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  useAppFormController,
} from '@tezo/design/ui';
import { endsSession, SharedTexts } from '@tezo/shared';
import {
  AppPageHeader,
  useBackHandler,
  useCubit,
  useCubitState,
  useFleetRepository,
  useNavigator,
  useOrdersRepository,
  useSharedLocalizations,
  useSnackBar,
} from '@tezo/shared/ui';
import { locateOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useAppResume } from '../../../platform/app-resume-context';
import type { AppResumeSource } from '../../../platform/platform-facilities';
import { useLocationService } from '../location/location-context';
import type { LocationProblem } from '../location/location-problem';
import { currentLocation, type LocationService, openLocationFix } from '../location/location-service';
import { AddressFormCubit } from './address-form-cubit';
import type { MapMove } from './address-map';
import { LocationDialog } from './location-dialog';

// The map and its library are fetched only when this page opens.
const AddressMap = lazy(() => import('./address-map'));

/**
 * Used when the map moves to a found position. A point chosen by a tap does not move the map.
 */
const MAP_ZOOM = 16;

/**
 * A question open in the dialog; `answer` closes it and lets the waiting `ask` go on. 'noFix' is
 * left out because it gets a plain message: there is no setting to open for it.
 */
interface Question {
  readonly problem: Exclude<LocationProblem, 'noFix'>;
  readonly answer: (yes: boolean) => void;
}

/** Places a new address on the map and saves it; closes with the created address, or nothing. */
export function AddressFormPage() {
  const orders = useOrdersRepository();
  const fleet = useFleetRepository();
  const location = useLocationService();
  const resume = useAppResume();
  // The cubit's constructor starts the first search, so opening the form already asks for the
  // position.
  const cubit = useCubit(() => new AddressFormCubit(orders, fleet, () => currentLocation(location)));
  return <AddressFormView cubit={cubit} location={location} resume={resume} />;
}

interface AddressFormViewProps {
  readonly cubit: AddressFormCubit;
  readonly location: LocationService;
  readonly resume: AppResumeSource;
}

/**
 * Works on the cubit it is given, so the hooks below can take its state as present from the first
 * render.
 */
function AddressFormView({ cubit, location, resume }: AddressFormViewProps) {
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const navigator = useNavigator();
  const showMessage = useSnackBar();
  const form = useAppFormController();
  // Made in the state's initializer so that the same controllers last through later renders; made
  // in the body, each render would start with empty ones.
  const [title] = useState(() => new AppTextController());
  const [addressText] = useState(() => new AppTextController());
  const [plate] = useState(() => new AppTextController());
  const [moveTo, setMoveTo] = useState<MapMove | undefined>(undefined);
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  /** The problem for which a settings screen was opened; the position is sought again on return. */
  const pending = useRef<LocationProblem | undefined>(undefined);
  // Whether the form is still there. Code that goes on after an await checks it before it opens a
  // settings screen or starts a search.
  const shown = useRef(true);

  // Back from a settings screen the app returns to the foreground: the position is sought again, once.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run anew on the same
    // component when the cubit or the resume source changes.
    shown.current = true;
    const stop = resume.onResume(() => {
      if (pending.current === undefined || !shown.current) return;
      // Cleared before the search, so a further return to the foreground finds nothing pending. A
      // new settings visit has to set it again.
      pending.current = undefined;
      void cubit.locate();
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [cubit, resume]);

  useEffect(
    () => () => {
      title.dispose();
      addressText.dispose();
      plate.dispose();
    },
    [title, addressText, plate],
  );

  // Back with the dialog open answers it as "later" and leaves the form as it is.
  useBackHandler(() => {
    // With no dialog open the handler declines, and Back is left to its usual effect.
    if (question === undefined) return false;
    question.answer(false);
    return true;
  });

  // The promise settles only through `answer`, from the dialog or from Back, with true for the
  // action and false for later.
  const ask = (problem: Question['problem']) =>
    new Promise<boolean>((resolve) => {
      setQuestion({
        problem,
        // Takes the dialog away first; the code waiting on the promise continues only after that.
        answer: (yes) => {
          setQuestion(undefined);
          resolve(yes);
        },
      });
    });

  // Handles one reported problem: a message for 'noFix', otherwise the dialog and, on yes, the
  // attempt to fix it.
  const askForLocation = async (problem: LocationProblem) => {
    if (problem === 'noFix') {
      showMessage(l10n.addressFormNoFix);
      return;
    }
    // "Later" ends it here with nothing pending, so the customer can still tap the map or press
    // the location button.
    if (!(await ask(problem)) || !shown.current) return;
    const opened = await openLocationFix(location, problem);
    if (opened) {
      // A settings screen is open, and its outcome is known only after the customer returns. The
      // resume listener therefore does the search, not this function.
      pending.current = problem;
      return;
    }
    // No settings screen was opened, so there is no return to wait for and the position is sought
    // right away.
    if (shown.current) void cubit.locate();
  };

  // One-shot reactions, each to a change of its own field or counter.
  const previous = useRef(state);
  // Has no dependency list and runs after each render, so it uses the current texts and functions.
  // `previous` starts as the first state, so that one triggers nothing.
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    // Renders caused by the page itself, such as opening the dialog, keep the same state object.
    // Without this check they would go through the comparisons for nothing.
    if (state === before) return;
    // Compared by identity: a failed search keeps the old object, so the map stays where the
    // customer has moved it.
    if (state.myLocation && state.myLocation !== before.myLocation) {
      setMoveTo({ point: state.myLocation, zoom: MAP_ZOOM });
    }
    // The counter decides, not the problem: being denied twice in a row takes it from 1 to 2 and
    // asks again, though the problem reads the same.
    if (state.locationProblemId !== before.locationProblemId && state.locationProblem) {
      void askForLocation(state.locationProblem);
    }
    // A new suggestion replaces whatever is in the field, including text the customer typed. The
    // counter makes this happen even when two points give the same address.
    if (state.suggestionId !== before.suggestionId) addressText.text = state.suggestedAddress ?? '';
    if (state.reverseFailedId !== before.reverseFailedId) showMessage(l10n.addressFormReverseFailed);
    // Each attempt passes through 'submitting', so a second failure is again a change of status
    // and is told again.
    if (state.status !== before.status) {
      if (state.status === 'success' && state.created) {
        // Compared with false on purpose: when the backend does not say whether the address is in
        // the service area, no warning is shown.
        if (state.created.inServiceArea === false)
          showMessage(l10n.addressFormSavedOutOfArea, { closing: true });
        // Hands the created address to whoever opened the form.
        navigator.pop(state.created);
      } else if (state.status === 'failure' && state.failure && !endsSession(state.failure)) {
        // A failure that ended the session is told by the login screen, in one bar.
        showMessage(SharedTexts.failure(shared, state.failure));
      }
    }
  });

  // Judges the text in the normalized form that is saved, so input that normalizes to nothing
  // counts as missing.
  const required = (value: string) =>
    TypedText.normalize(value) === '' ? l10n.addressFormRequired : undefined;

  const save = () => {
    // The cubit ignores a save without a point and says nothing, so the reason is told here. This
    // comes before the fields are validated, so a missing point is the first thing the customer
    // hears of.
    if (!cubit.state.point) {
      showMessage(l10n.addressFormPickFirst);
      return;
    }
    if (!form.validate()) return;
    // The plate is optional: empty text is passed as undefined. After a lost answer the cubit
    // compares the description strictly, and '' would not match an address stored without one.
    const description = TypedText.normalize(plate.text);
    // Not awaited: the outcome arrives as a change of `status`, which the effect above handles.
    void cubit.save(
      TypedText.normalize(title.text),
      TypedText.normalize(addressText.text),
      description === '' ? undefined : description,
    );
  };

  // A pair for each problem: the dialog's message first, then the label of its action button.
  const dialogTexts = question
    ? {
        serviceOff: [l10n.addressFormServiceOffMessage, l10n.addressFormServiceOffAction],
        deniedForever: [l10n.addressFormDeniedForeverMessage, l10n.addressFormDeniedForeverAction],
        denied: [l10n.addressFormDeniedMessage, l10n.addressFormDeniedAction],
      }[question.problem]
    : undefined;

  // The page itself does not scroll. The map takes the height that the fields leave, and the
  // fields scroll within at most 55% of it, so they stay reachable on a low screen. The location
  // button is disabled during a search, when the cubit would ignore the press anyway.
  return (
    <IonPage>
      <AppPageHeader title={l10n.addressFormTitle} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 200 }} data-testid="address-map">
            <Suspense fallback={<AppLoader />}>
              <AddressMap
                point={state.point}
                moveTo={moveTo}
                onTap={(point) => cubit.select(point)}
                pinColor={appColor.danger}
              />
            </Suspense>
            <div style={{ position: 'absolute', top: 8, insetInline: 8, zIndex: 1000 }}>
              <AppCard padding={8}>
                <p style={{ ...AppTextStyles.bodySmall, textAlign: 'center', margin: 0 }} aria-live="polite">
                  {state.reversing ? l10n.addressFormReversing : l10n.addressFormTapHint}
                </p>
              </AppCard>
            </div>
            <IonFab vertical="bottom" horizontal="end" style={{ zIndex: 1000 }}>
              <IonFabButton
                size="small"
                title={l10n.addressFormMyLocation}
                aria-label={l10n.addressFormMyLocation}
                aria-busy={state.locating || undefined}
                disabled={state.locating}
                onClick={() => void cubit.locate()}
              >
                {state.locating ? (
                  <AppSpinner size={20} strokeWidth={2.5} />
                ) : (
                  <IonIcon icon={locateOutline} aria-hidden="true" />
                )}
              </IonFabButton>
            </IonFab>
          </div>
          <div
            style={{
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              overflowY: 'auto',
              maxHeight: '55%',
            }}
          >
            <AppForm controller={form}>
              <AppTextField
                controller={title}
                label={l10n.addressFormTitleLabel}
                hint={l10n.addressFormTitleHint}
                validator={required}
              />
              <AppTextField
                controller={addressText}
                label={l10n.addressFormAddressLabel}
                hint={l10n.addressFormAddressHint}
                validator={required}
              />
              <AppTextField
                controller={plate}
                label={l10n.addressFormPlateLabel}
                hint={l10n.addressFormPlateHint}
              />
            </AppForm>
            <AppButton
              variant="primary"
              expand
              label={l10n.addressFormSave}
              loading={state.status === 'submitting'}
              onPressed={save}
            />
          </div>
        </div>
        {question && dialogTexts ? (
          <LocationDialog
            title={l10n.addressFormLocationTitle}
            message={dialogTexts[0] ?? ''}
            actionLabel={dialogTexts[1] ?? ''}
            laterLabel={l10n.addressFormLater}
            onAnswer={question.answer}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
