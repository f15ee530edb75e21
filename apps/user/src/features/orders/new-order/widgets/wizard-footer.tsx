import { AppButton, IonFooter } from '@tezo/design/ui';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit, useNewOrderState } from '../new-order-context';
import { useStepPress } from './step-press';

const bottomBar: CSSProperties = { display: 'flex', gap: 12, padding: '12px 16px' };
const backSlot: CSSProperties = { flex: 1 };
const primarySlot: CSSProperties = { flex: 2 };

export interface WizardFooterProps {
  /** Submits from the review step (the page first makes sure the profile is complete). */
  readonly onSubmit: () => void;
}

/**
 * The wizard's bottom bar: "back" on the slot and review steps, and the step's main button. It
 * redraws by itself when what it shows changes, such as the start and end of a load.
 */
export function WizardFooter({ onSubmit }: WizardFooterProps) {
  const cubit = useNewOrderCubit();
  const l10n = useAppLocalizations();
  const step = useNewOrderState((state) => state.step);
  const submitting = useNewOrderState((state) => state.status === 'submitting');
  const loading = useNewOrderState((state) => state.loading);
  const hasAddress = useNewOrderState((state) => state.address !== undefined);
  const hasSlot = useNewOrderState((state) => state.slotId !== undefined);

  // On the slot step, loading means the days are being asked for again after Tehran's midnight.
  const busy = submitting || (loading && (step === 'slot' || (step === 'address' && hasAddress)));
  const label =
    step === 'review'
      ? l10n.newOrderSubmit
      : step === 'wastes'
        ? l10n.newOrderConfirm
        : l10n.newOrderContinue;
  const enabled =
    step === 'address'
      ? hasAddress && !loading
      : step === 'slot'
        ? hasSlot && !loading
        : step === 'review'
          ? !submitting
          : true;
  const action = step === 'review' ? onSubmit : () => void cubit.next();
  // The primary button keeps its place from step to step: a second tap meant for the step before
  // must not press the next step's button (and least of all submit an unseen review).
  const press = useStepPress(step, () => cubit.state.step);

  return (
    <IonFooter>
      <div style={bottomBar}>
        {step === 'slot' || step === 'review' ? (
          <div style={backSlot}>
            <AppButton
              variant="secondary"
              expand
              label={l10n.newOrderBack}
              onPressed={submitting ? undefined : () => cubit.back()}
            />
          </div>
        ) : null}
        <div
          ref={press.ref}
          style={primarySlot}
          onPointerDownCapture={press.onPointerDown}
          onClickCapture={press.onClick}
          aria-disabled={press.settling || undefined}
        >
          <AppButton
            variant="primary"
            expand
            label={label}
            loading={busy}
            onPressed={enabled ? action : undefined}
          />
        </div>
      </div>
    </IonFooter>
  );
}
