import { IonChip, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { AvailableDay } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppCard, AppEmptyState } from '@tezo/design/ui';
import { FaFormat, SharedTexts } from '@tezo/shared';
import { useCubitState, useSharedLocalizations } from '@tezo/shared/ui';
import { fileTrayOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit } from '../new-order-context';
import { NewOrderState } from '../new-order-state';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };
const label: CSSProperties = { ...AppTextStyles.subtitle, margin: 0 };

export function SlotStep() {
  const cubit = useNewOrderCubit();
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();

  if (!state.days.some(AvailableDay.hasAvailable)) {
    return <AppEmptyState icon={fileTrayOutline} message={l10n.newOrderNoSlots} />;
  }
  const day = NewOrderState.day(state);

  return (
    <div style={list}>
      <h3 style={label}>{l10n.newOrderDay}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {state.days.map((candidate) => {
          const selected = candidate.date === state.date;
          const enabled = AvailableDay.hasAvailable(candidate);
          return (
            <IonChip
              key={candidate.date}
              role="button"
              aria-pressed={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              outline={!selected}
              color={selected ? 'primary' : undefined}
              onClick={enabled ? () => cubit.selectDate(candidate.date) : undefined}
            >
              <IonLabel>{FaFormat.dayOf(candidate.date)}</IonLabel>
            </IonChip>
          );
        })}
      </div>
      {day ? (
        <>
          <h3 style={label}>{l10n.newOrderSlotRange}</h3>
          <IonRadioGroup
            value={state.slotId}
            onIonChange={(event) => {
              if (typeof event.detail.value === 'number') cubit.selectSlot(event.detail.value);
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {day.slots.map((slot) => {
                const muted = slot.available ? undefined : appColor.textMuted;
                return (
                  <AppCard key={slot.id} onTap={slot.available ? () => cubit.selectSlot(slot.id) : undefined}>
                    <IonRadio value={slot.id} disabled={!slot.available} labelPlacement="end" justify="start">
                      <span style={{ ...AppTextStyles.body, color: muted }}>
                        {SharedTexts.slotRange(shared, slot.startsAt, slot.endsAt)}
                      </span>
                    </IonRadio>
                    {slot.available ? null : (
                      <p style={{ ...AppTextStyles.bodySmall, color: muted, margin: '4px 0 0' }}>
                        {l10n.newOrderSlotFull}
                      </p>
                    )}
                  </AppCard>
                );
              })}
            </div>
          </IonRadioGroup>
        </>
      ) : null}
    </div>
  );
}
