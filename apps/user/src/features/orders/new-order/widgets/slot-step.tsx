import { AvailableDay } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppCard, AppEmptyState, IonRadio, IonRadioGroup } from '@tezo/design/ui';
import { FaFormat, SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import { fileTrayOutline } from 'ionicons/icons';
import { type CSSProperties, useMemo } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit, useNewOrderState } from '../new-order-context';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };
const label: CSSProperties = { ...AppTextStyles.subtitle, margin: 0 };

/** A day as a selectable chip; a day without a free slot stays visible but cannot be chosen. */
function chip(selected: boolean, enabled: boolean): CSSProperties {
  return {
    ...AppTextStyles.body,
    fontFamily: 'inherit',
    borderRadius: 16,
    padding: '6px 14px',
    border: `1px solid ${selected ? appColor.primary : appColor.border}`,
    background: selected ? appColor.primarySoft : 'transparent',
    color: enabled ? (selected ? appColor.primary : appColor.textPrimary) : appColor.textMuted,
    opacity: enabled ? 1 : 0.6,
    cursor: enabled ? 'pointer' : 'default',
  };
}

export function SlotStep() {
  const cubit = useNewOrderCubit();
  const days = useNewOrderState((state) => state.days);
  const date = useNewOrderState((state) => state.date);
  const slotId = useNewOrderState((state) => state.slotId);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  // Worked out once per list of days, not on every tap.
  const dayLabels = useMemo(() => days.map((candidate) => FaFormat.dayOf(candidate.date)), [days]);

  if (!days.some(AvailableDay.hasAvailable)) {
    return <AppEmptyState icon={fileTrayOutline} message={l10n.newOrderNoSlots} />;
  }
  const day = days.find((candidate) => candidate.date === date);

  return (
    <div style={list}>
      <h3 style={label}>{l10n.newOrderDay}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {days.map((candidate, index) => {
          const selected = candidate.date === date;
          const enabled = AvailableDay.hasAvailable(candidate);
          return (
            <button
              key={candidate.date}
              type="button"
              style={chip(selected, enabled)}
              aria-pressed={selected}
              disabled={!enabled}
              onClick={() => cubit.selectDate(candidate.date)}
            >
              {dayLabels[index]}
            </button>
          );
        })}
      </div>
      {day ? (
        <>
          <h3 style={label}>{l10n.newOrderSlotRange}</h3>
          <IonRadioGroup
            value={slotId}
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
