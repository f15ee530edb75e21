import { IonPage } from '@ionic/react';
import { UserProfile } from '@tezo/data';
import { AppTextStyles } from '@tezo/design';
import { AppButton, IonContent, IonFooter } from '@tezo/design/ui';
import { endsSession, FaFormat, SharedTexts } from '@tezo/shared';
import {
  AppPageHeader,
  useBackHandler,
  useCubit,
  useCubitState,
  useFleetRepository,
  useNavigator,
  useOrdersRepository,
  useSession,
  useSharedLocalizations,
  useSnackBar,
} from '@tezo/shared/ui';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { ProfileEditMode } from '../../profile/edit-profile/profile-edit-mode';
import { NewOrderCubitContext, useNewOrderState } from './new-order-context';
import { NewOrderCubit } from './new-order-cubit';
import type { NewOrderState } from './new-order-state';
import type { NewOrderStep } from './new-order-step';
import { AddressStep } from './widgets/address-step';
import { ReviewStep } from './widgets/review-step';
import { SlotStep } from './widgets/slot-step';
import { StepProgressBar } from './widgets/step-progress';
import { WastesStep } from './widgets/wastes-step';

/** Where the frame puts a step on the main path; the wastes step counts as the review. */
const POSITION: Record<NewOrderStep, number> = { address: 1, slot: 2, review: 3, wastes: 3 };
const STEPS = 3;

const bottomBar: CSSProperties = { display: 'flex', gap: 12, padding: '12px 16px' };

/** The pickup request: closes with the submitted order's id, or with nothing when left earlier. */
export function NewOrderPage() {
  const orders = useOrdersRepository();
  const fleet = useFleetRepository();
  const cubit = useCubit(() => new NewOrderCubit(orders, fleet));
  return (
    <NewOrderCubitContext.Provider value={cubit}>
      <NewOrderView cubit={cubit} />
    </NewOrderCubitContext.Provider>
  );
}

function NewOrderView({ cubit }: { readonly cubit: NewOrderCubit }) {
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const navigator = useNavigator();
  const session = useSession();
  const showMessage = useSnackBar();

  // The system back and the app bar's arrow close the page only on the first step; elsewhere they step back
  // (and do nothing while submitting).
  useBackHandler(() => {
    if (cubit.state.step === 'address') return false;
    cubit.back();
    return true;
  });

  const previousStatus = useRef(state.status);
  useEffect(() => {
    if (state.status === previousStatus.current) return;
    previousStatus.current = state.status;
    if (state.status === 'success' && state.created) {
      showMessage(l10n.newOrderSubmitted);
      navigator.pop(state.created.id);
    } else if (state.status === 'failure' && state.failure && !endsSession(state.failure)) {
      // A failure that ended the session is told by the login screen, in one bar.
      showMessage(SharedTexts.failure(shared, state.failure));
    }
  }, [state.status, state.created, state.failure, showMessage, navigator, l10n, shared]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A second press while the profile form is being opened must not open it twice.
  const checkingProfile = useRef(false);
  const submit = async () => {
    if (checkingProfile.current) return;
    const current = session.state;
    const profile = current.type === 'authenticated' ? current.user.profile : undefined;
    if (!profile || !UserProfile.isCompleteForOrder(profile)) {
      checkingProfile.current = true;
      const saved = await navigator
        .push<boolean>('/profile/edit', 'order' satisfies ProfileEditMode)
        .finally(() => {
          checkingProfile.current = false;
        });
      if (saved !== true || !mounted.current) return;
    }
    await cubit.next();
  };

  const position = POSITION[state.step];
  const titles: Record<NewOrderStep, string> = {
    address: l10n.newOrderStepAddress,
    slot: l10n.newOrderStepSlot,
    review: l10n.newOrderStepReview,
    wastes: l10n.newOrderStepWastes,
  };
  const header =
    state.step === 'wastes'
      ? l10n.newOrderStepWastes
      : l10n.newOrderStep(FaFormat.digits(position), FaFormat.digits(STEPS), titles[state.step]);

  // The app bar and the step's body redraw on their own when what they show changes; a new state
  // (every tap, the start and end of each load) redraws only the frame around them.
  const appBar = useMemo(
    () => (
      <AppPageHeader title={l10n.newOrderTitle}>
        <StepProgress />
      </AppPageHeader>
    ),
    [l10n.newOrderTitle],
  );
  const body = useMemo(() => <StepBody step={state.step} />, [state.step]);

  return (
    <IonPage>
      {appBar}
      <IonContent scrollEvents>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <h2 style={{ ...AppTextStyles.subtitle, margin: 0, padding: '16px 16px 8px' }}>{header}</h2>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</div>
        </div>
      </IonContent>
      <IonFooter>
        <div style={bottomBar}>
          {state.step === 'slot' || state.step === 'review' ? (
            <div style={{ flex: 1 }}>
              <AppButton
                variant="secondary"
                expand
                label={l10n.newOrderBack}
                onPressed={state.status === 'submitting' ? undefined : () => cubit.back()}
              />
            </div>
          ) : null}
          <div style={{ flex: 2 }}>
            <PrimaryButton state={state} onNext={() => void cubit.next()} onSubmit={() => void submit()} />
          </div>
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** The thin bar under the title, filled to the step's place on the main path. */
function StepProgress() {
  const position = useNewOrderState((state) => POSITION[state.step]);
  return <StepProgressBar value={position / STEPS} />;
}

function StepBody({ step }: { readonly step: NewOrderStep }) {
  switch (step) {
    case 'address':
      return <AddressStep />;
    case 'slot':
      return <SlotStep />;
    case 'review':
      return <ReviewStep />;
    case 'wastes':
      return <WastesStep />;
  }
}

interface PrimaryButtonProps {
  readonly state: NewOrderState;
  readonly onNext: () => void;
  readonly onSubmit: () => void;
}

function PrimaryButton({ state, onNext, onSubmit }: PrimaryButtonProps) {
  const l10n = useAppLocalizations();
  const { step, status, loading, address, slotId } = state;
  const busy = status === 'submitting' || (step === 'address' && loading && address !== undefined);
  const label =
    step === 'review'
      ? l10n.newOrderSubmit
      : step === 'wastes'
        ? l10n.newOrderConfirm
        : l10n.newOrderContinue;
  const enabled =
    step === 'address'
      ? address !== undefined && !loading
      : step === 'slot'
        ? slotId !== undefined
        : step === 'review'
          ? status !== 'submitting'
          : true;
  const action = step === 'review' ? onSubmit : onNext;
  return (
    <AppButton
      variant="primary"
      expand
      label={label}
      loading={busy}
      onPressed={enabled ? action : undefined}
    />
  );
}
