import { type Order, preloadAnswerReaders, UserProfile } from '@tezo/data';
import { AppTextStyles } from '@tezo/design';
import { IonContent, IonPage, useIonAlert } from '@tezo/design/ui';
import { endsSession, FaFormat, SharedTexts } from '@tezo/shared';
import {
  AppPageHeader,
  useBackHandler,
  useCubit,
  useFleetRepository,
  useNavigator,
  useOrdersRepository,
  useRouteExtra,
  useSession,
  useSharedLocalizations,
  useSnackBar,
} from '@tezo/shared/ui';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { AppRoutes } from '../../../app/app-routes';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useAppResume } from '../../../platform/app-resume-context';
import type { ProfileEditMode } from '../../profile/edit-profile/profile-edit-mode';
import { OrderDetailExtra } from '../order-detail/order-detail-extra';
import { BookAgain } from './book-again';
import { KeptWizard } from './kept-choices';
import { NewOrderCubitContext, useNewOrderState } from './new-order-context';
import { NewOrderCubit } from './new-order-cubit';
import { NewOrderState } from './new-order-state';
import type { NewOrderStep } from './new-order-step';
import { AddressStep } from './widgets/address-step';
import { ReviewStep } from './widgets/review-step';
import { SlotStep } from './widgets/slot-step';
import { StepProgressBar } from './widgets/step-progress';
import { WastesStep } from './widgets/wastes-step';
import { WizardFooter } from './widgets/wizard-footer';

/** Where the frame puts a step on the main path; the wastes step counts as the review. */
const POSITION: Record<NewOrderStep, number> = { address: 1, slot: 2, review: 3, wastes: 3 };
const STEPS = 3;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };
const stepArea: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column' };
const title: CSSProperties = { ...AppTextStyles.subtitle, margin: 0, padding: '16px 16px 8px' };

/**
 * The pickup request: gives its place to the submitted order's detail (whoever pushed it waits on for
 * that page), or closes with nothing when left earlier. Pushed
 * with a `BookAgain` as its extra, it starts from that earlier order's address and wastes; opened
 * without one (a reload, a link) it goes on from the step and choices kept in the tab's storage, if
 * any, else it starts empty. What is kept is let go when the wizard closes (submitted, left, or the
 * stack reset by a sign-out).
 */
export function NewOrderPage() {
  const orders = useOrdersRepository();
  const fleet = useFleetRepository();
  const extra = useRouteExtra<unknown>();
  const session = useSession();
  const [kept] = useState(() => {
    const signedIn = session.state.type === 'authenticated' ? session.state.user.id : undefined;
    return new KeptWizard(globalThis.sessionStorage, signedIn);
  });
  const cubit = useCubit(() => {
    const again = BookAgain.fromExtra(extra);
    return new NewOrderCubit(orders, fleet, { again, resume: again === undefined ? kept.read() : undefined });
  });
  useEffect(() => {
    kept.keep(cubit.state);
    const unsubscribe = cubit.subscribe((state) => {
      if (state.status === 'success') kept.clear();
      else kept.keep(state);
    });
    return () => {
      unsubscribe();
      kept.clear();
    };
  }, [kept, cubit]);
  // The readers of the slots' answer load while the address step is up, not after "ادامه".
  useEffect(() => {
    void preloadAnswerReaders().catch(() => undefined);
  }, []);
  return (
    <NewOrderCubitContext.Provider value={cubit}>
      <NewOrderView cubit={cubit} />
    </NewOrderCubitContext.Provider>
  );
}

function NewOrderView({ cubit }: { readonly cubit: NewOrderCubit }) {
  // No field of the state: the footer and the steps redraw by themselves, and the outcome of a
  // submission is followed on the cubit.
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const navigator = useNavigator();
  const session = useSession();
  const showMessage = useSnackBar();
  const [presentAlert] = useIonAlert();

  // The system back and the app bar's arrow close the page only on the first step; elsewhere they step back
  // (and do nothing while submitting).
  useBackHandler(() => {
    if (cubit.state.step === 'address') return false;
    cubit.back();
    return true;
  });

  // Back in the foreground, perhaps on another Tehran day: the slot step asks for the days again.
  const resume = useAppResume();
  useEffect(() => resume.onResume(() => void cubit.checkDays()), [resume, cubit]);

  // The outcome of a submission, as soon as the cubit publishes it: the submitted order's detail
  // takes the wizard's place in one move, in the same render as the state that booked it (the page
  // beneath is not shown in between, and the wizard is not drawn once more), drawn from the order
  // just had back.
  useEffect(() => {
    const openDetail = (order: Order) =>
      navigator.replace(AppRoutes.orderDetail(order.id), OrderDetailExtra.of(order));
    let previous = cubit.state.status;
    return cubit.subscribe((state) => {
      const { status, created, failure } = state;
      if (status === previous) return;
      previous = status;
      if (status === 'success' && created && NewOrderState.bookedOtherwise(state)) {
        // The order booked is not the one now chosen: say which it is, and open it, where it can be
        // cancelled, rather than report the new choice as booked.
        void presentAlert({
          header: l10n.newOrderBookedEarlierTitle,
          message: l10n.newOrderBookedEarlier(SharedTexts.orderVisitText(shared, created)),
          buttons: [
            { text: l10n.newOrderOpenBooked, role: 'confirm', cssClass: 'app-dialog-action--primary' },
          ],
          backdropDismiss: false,
          onDidDismiss: () => openDetail(created),
        });
      } else if (status === 'success' && created) {
        showMessage(l10n.newOrderSubmitted, { closing: true });
        openDetail(created);
      } else if (status === 'failure' && failure && !endsSession(failure)) {
        // A failure that ended the session is told by the login screen, in one bar.
        showMessage(SharedTexts.failure(shared, failure));
      }
    });
  }, [cubit, showMessage, presentAlert, navigator, l10n, shared]);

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

  // The frame redraws only for a new submission status; the app bar's progress, the step's title
  // and body and the footer each redraw on their own when what they show changes.
  const frame = useMemo(
    () => (
      <>
        <AppPageHeader title={l10n.newOrderTitle}>
          <StepProgress />
        </AppPageHeader>
        <IonContent>
          <div style={column}>
            <StepTitle />
            <div style={stepArea}>
              <StepBody />
            </div>
          </div>
        </IonContent>
      </>
    ),
    [l10n.newOrderTitle],
  );

  return (
    <IonPage>
      {frame}
      <WizardFooter onSubmit={() => void submit()} />
    </IonPage>
  );
}

/** The thin bar under the title, filled to the step's place on the main path. */
function StepProgress() {
  const l10n = useAppLocalizations();
  const position = useNewOrderState((state) => POSITION[state.step]);
  return (
    <StepProgressBar
      value={position / STEPS}
      label={l10n.newOrderTitle}
      valueText={l10n.newOrderProgress(FaFormat.digits(position), FaFormat.digits(STEPS))}
    />
  );
}

/** "Step 2 of 3: …" above the step, or the wastes step's own title. */
function StepTitle() {
  const l10n = useAppLocalizations();
  const step = useNewOrderState((state) => state.step);
  const titles: Record<NewOrderStep, string> = {
    address: l10n.newOrderStepAddress,
    slot: l10n.newOrderStepSlot,
    review: l10n.newOrderStepReview,
    wastes: l10n.newOrderStepWastes,
  };
  const text =
    step === 'wastes'
      ? l10n.newOrderStepWastes
      : l10n.newOrderStep(FaFormat.digits(POSITION[step]), FaFormat.digits(STEPS), titles[step]);
  // A step that opens puts the focus on its title, so a reader starts there and a second Enter
  // does not press the next step's button (which takes the place of the one just pressed).
  const heading = useRef<HTMLHeadingElement>(null);
  const shownStep = useRef(step);
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    heading.current?.focus({ preventScroll: true });
  }, [step]);
  return (
    <h2 ref={heading} tabIndex={-1} style={title}>
      {text}
    </h2>
  );
}

function StepBody() {
  const step = useNewOrderState((state) => state.step);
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
