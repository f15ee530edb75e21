import { CancelReason } from '@tezo/data';
import { AppTextController, AppTextStyles, TypedText } from '@tezo/design';
import {
  AppButton,
  AppLoader,
  AppTextField,
  IonItem,
  IonModal,
  IonRadio,
  IonRadioGroup,
} from '@tezo/design/ui';
import { useCubitState, useOwned, useWhenFree } from '@tezo/shared/ui';
import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useOrderDetailCubit } from '../order-detail-context';
import './cancel-order-sheet.css';
import { useKeyboardInset } from './use-keyboard-inset';

export interface CancelOrderSheetProps {
  readonly isOpen: boolean;
  /** Counts the openings: each one starts with no reason chosen and an empty description. */
  readonly opening: number;
  /** Called when the sheet has closed, by the user or after the cancel was sent. */
  readonly onClose: () => void;
}

/**
 * The bottom sheet in which the customer cancels the order with a reason, drawn from the detail screen's
 * state holder. It closes as soon as the cancel is sent; the detail screen shows how it went.
 *
 * Its form is drawn from the opening until the sheet has gone, in the same render as the opening: the
 * sheet keeps its contents' place, so it slides in at once instead of waiting frames for them to come.
 */
export function CancelOrderSheet({ isOpen, opening, onClose }: CancelOrderSheetProps) {
  const l10n = useAppLocalizations();
  const [drawn, setDrawn] = useState(isOpen);
  if (isOpen && !drawn) setDrawn(true);
  const onDidDismiss = () => {
    setDrawn(false);
    onClose();
  };
  return (
    <IonModal
      className="cancel-order-sheet"
      aria-label={l10n.cancelSheetTitle}
      handleLabel={l10n.cancelSheetHandle}
      isOpen={isOpen}
      keepContentsMounted
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={onDidDismiss}
    >
      {drawn || isOpen ? <CancelOrderForm key={opening} onSent={onClose} /> : null}
    </IonModal>
  );
}

/**
 * Opens the cancel sheet: asks the state holder for the reasons without waiting (it fetches them once per
 * screen) and shows the sheet, which starts with no reason chosen and an empty description each time.
 * The closed sheet is put in place once the screen has been drawn, out of the way of its first frame,
 * or at the first opening if that comes sooner.
 */
export function useCancelOrderSheet(): { readonly show: () => void; readonly sheet: ReactNode } {
  const cubit = useOrderDetailCubit();
  const free = useWhenFree();
  const [isOpen, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  const show = useCallback(() => {
    void cubit.loadCancelReasons();
    setOpening((count) => count + 1);
    setOpen(true);
  }, [cubit]);
  const onClose = useCallback(() => setOpen(false), []);
  const placed = free || opening > 0;
  return {
    show,
    sheet: placed ? <CancelOrderSheet isOpen={isOpen} opening={opening} onClose={onClose} /> : null,
  };
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 };

function CancelOrderForm({ onSent }: { readonly onSent: () => void }) {
  const l10n = useAppLocalizations();
  const cubit = useOrderDetailCubit();
  const state = useCubitState(cubit);
  const keyboard = useKeyboardInset();
  const [selected, setSelected] = useState<CancelReason | undefined>(undefined);
  const [description, setDescription] = useState('');
  const controller = useOwned(
    () => new AppTextController(),
    (owned) => owned.dispose(),
  );

  const reasons = state.type === 'loaded' ? state.cancelReasons : undefined;
  const needsDescription = selected !== undefined && CancelReason.needsDescription(selected);
  const ready = selected !== undefined && (!needsDescription || TypedText.normalize(description) !== '');

  const send = () => {
    if (selected === undefined) return;
    // A text typed for "other" is still sent after switching to another reason.
    const text = TypedText.normalize(controller.text);
    void cubit.cancel(selected, text === '' ? undefined : text);
    onSent();
  };

  return (
    <div
      className="cancel-order-sheet__content"
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
      data-testid="cancel-order-sheet"
    >
      <div style={column}>
        <h2 style={{ ...AppTextStyles.title, margin: 0 }}>{l10n.cancelSheetTitle}</h2>
        {reasons === undefined ? (
          <div style={{ minHeight: 96, display: 'flex' }}>
            <AppLoader />
          </div>
        ) : (
          <IonRadioGroup
            value={selected?.id}
            onIonChange={(event) => setSelected(reasons.find((reason) => reason.id === event.detail.value))}
          >
            {reasons.map((reason) => (
              <IonItem key={reason.id} lines="none">
                <IonRadio value={reason.id} justify="start" labelPlacement="end">
                  {reason.title}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        )}
        {needsDescription ? (
          <AppTextField
            controller={controller}
            label={l10n.cancelSheetDescription}
            onChanged={setDescription}
          />
        ) : null}
        <AppButton
          variant="danger"
          expand
          label={l10n.cancelSheetConfirm}
          onPressed={ready ? send : undefined}
        />
      </div>
    </div>
  );
}
