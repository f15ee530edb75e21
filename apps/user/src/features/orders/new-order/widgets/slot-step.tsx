import { AvailableDay } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppEmptyState } from '@tezo/design/ui';
import { FaFormat, SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import { fileTrayOutline } from 'ionicons/icons';
import { type CSSProperties, useId, useMemo } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit, useNewOrderState } from '../new-order-context';
import { ChoiceCard } from './choice-card';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };
const label: CSSProperties = { ...AppTextStyles.subtitle, margin: 0 };
const chips: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4 };
const slots: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };
const fullNote: CSSProperties = {
  ...AppTextStyles.bodySmall,
  display: 'block',
  color: appColor.textMuted,
  margin: '4px 0 0',
};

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
  const group = useId();
  // Worked out once per list of days, not on every tap.
  const dayLabels = useMemo(() => days.map((candidate) => FaFormat.dayOf(candidate.date)), [days]);

  if (!days.some(AvailableDay.hasAvailable)) {
    return <AppEmptyState icon={fileTrayOutline} message={l10n.newOrderNoSlots} />;
  }
  const day = days.find((candidate) => candidate.date === date);

  return (
    <div style={list}>
      <h3 style={label}>{l10n.newOrderDay}</h3>
      <div style={chips}>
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
          <h3 id={`${group}-title`} style={label}>
            {l10n.newOrderSlotRange}
          </h3>
          <div role="radiogroup" aria-labelledby={`${group}-title`} style={slots}>
            {day.slots.map((slot) => (
              <ChoiceCard
                key={slot.id}
                group={group}
                checked={slot.id === slotId}
                disabled={!slot.available}
                label={
                  <span style={slot.available ? undefined : { color: appColor.textMuted }}>
                    {SharedTexts.slotRange(shared, slot.startsAt, slot.endsAt)}
                  </span>
                }
                onChoose={() => cubit.selectSlot(slot.id)}
              >
                {slot.available ? null : <span style={fullNote}>{l10n.newOrderSlotFull}</span>}
              </ChoiceCard>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
