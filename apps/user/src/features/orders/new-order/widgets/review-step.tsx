/*
 * Shows the wizard's choices for a last check: address, visit time, wastes with their estimates,
 * likely earnings and an editable note. Everything is read from the cubit's state, and edits go
 * back through the cubit, so a change there renders the step again. The waste lines are built by a
 * separate function that needs no component, only the state and the shared texts.
 */
import { AppTextController, AppTextStyles, appColor } from '@tezo/design';
import { AppButton, AppCard, AppListTile, AppTextField, IonIcon } from '@tezo/design/ui';
import { FaFormat, type SharedLocalizations, SharedTexts } from '@tezo/shared';
import { useCubitState, useSharedLocalizations } from '@tezo/shared/ui';
import { calendarOutline, informationCircleOutline, leafOutline, locationOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit } from '../new-order-context';
import { NewOrderState } from '../new-order-state';
import { addressLine } from './address-step';
import { EarningsEstimate } from './earnings-estimate';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };

/** The chosen wastes in the order of choosing, each with its estimate; types missing from the catalogue are left out. */
export function wastesSummary(state: NewOrderState, shared: SharedLocalizations): string[] {
  const parts: string[] = [];
  // A type chosen without a weight has undefined grams and is listed by its title alone; one with
  // a weight gets it in brackets, so 1500 grams is written as 1.5 kg in Persian digits.
  for (const [id, grams] of state.wastes) {
    // Without a catalogue entry there is no title to print. The choice itself stays in the state,
    // so this list can be shorter than the chosen wastes, or empty while some are chosen.
    const type = NewOrderState.wasteType(state, id);
    if (!type) continue;
    parts.push(
      grams === undefined
        ? type.title
        : `${type.title} (${shared.orderItemEstimate(shared.unitKg(FaFormat.kg(grams)))})`,
    );
  }
  return parts;
}

/**
 * Must be rendered where the new-order cubit is provided. Choices that are not made yet give empty
 * or shorter lines instead of failing, and the button back to the wastes gets no handler while the
 * order is being submitted.
 */
export function ReviewStep() {
  const cubit = useNewOrderCubit();
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  // Made afresh each time the step is shown, from the (trimmed) note kept in the state.
  const [note] = useState(() => new AppTextController(cubit.state.description ?? ''));
  // The controller lives in component state, so the same one survives the renders that typing
  // causes through setDescription; it is disposed when the step goes away.
  useEffect(() => () => note.dispose(), [note]);

  // With no slot found the visit line falls back to the day alone, and with no date either it is
  // empty.
  const slot = NewOrderState.slot(state);
  const day = state.date === undefined ? '' : FaFormat.dayOf(state.date);
  const visit = slot
    ? shared.orderVisit(day, SharedTexts.slotRange(shared, slot.startsAt, slot.endsAt))
    : day;
  const wastes = wastesSummary(state, shared);

  return (
    <div style={list}>
      <AppCard padding={0}>
        <AppListTile
          icon={locationOutline}
          title={state.address?.title ?? ''}
          subtitle={state.address ? addressLine(state.address) : undefined}
        />
        <AppListTile icon={calendarOutline} title={l10n.newOrderVisit} subtitle={visit} />
        <AppListTile
          icon={leafOutline}
          title={l10n.newOrderWastes}
          subtitle={wastes.length === 0 ? l10n.newOrderNoWastes : wastes.join('، ')}
        />
      </AppCard>
      <EarningsEstimate state={state} />
      <AppTextField
        controller={note}
        label={l10n.newOrderNote}
        hint={l10n.newOrderNoteHint}
        onChanged={(text) => cubit.setDescription(text)}
      />
      <div style={{ alignSelf: 'flex-start' }}>
        <AppButton
          variant="text"
          icon={leafOutline}
          label={l10n.newOrderPickWastes}
          onPressed={state.status === 'submitting' ? undefined : () => cubit.openWastes()}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <IonIcon
          icon={informationCircleOutline}
          aria-hidden="true"
          style={{ color: appColor.info, fontSize: 20, flex: 'none' }}
        />
        <p style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary, margin: 0 }}>
          {l10n.newOrderPriceNote}
        </p>
      </div>
    </div>
  );
}
