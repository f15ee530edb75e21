/*
 * Lets the user pick a visit day and then one of that day's time ranges. Days, date and slot id
 * come from the new-order state, and taps go back through selectDate and selectSlot, so the
 * component holds no choice of its own. The chosen day is looked up by its date on each render,
 * and the ranges appear only once it is found.
 */
import { AvailableDay } from '@tezo/data';
import { AppEmptyState } from '@tezo/design/ui';
import { FaFormat, SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import { fileTrayOutline } from 'ionicons/icons';
import { useId, useMemo } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit, useNewOrderState } from '../new-order-context';
import { ChoiceCard } from './choice-card';
import './slot-step.css';

export function SlotStep() {
  const cubit = useNewOrderCubit();
  const days = useNewOrderState((state) => state.days);
  const date = useNewOrderState((state) => state.date);
  const slotId = useNewOrderState((state) => state.slotId);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  // Serves twice: as the radio name shared by the cards, which makes them one exclusive group, and
  // as the stem of the heading id that names the radiogroup.
  const group = useId();
  // Worked out once per list of days, not on every tap.
  const dayLabels = useMemo(() => days.map((candidate) => FaFormat.dayOf(candidate.date)), [days]);

  // An empty list of days ends here too, since some() is false for it. The hooks have to stay
  // above this return, because React needs the same hooks in the same order on each render.
  if (!days.some(AvailableDay.hasAvailable)) {
    return <AppEmptyState icon={fileTrayOutline} message={l10n.newOrderNoSlots} />;
  }
  // Undefined while no date is chosen or when the date is not in the list; the ranges are then
  // left out.
  const day = days.find((candidate) => candidate.date === date);

  return (
    <div className="slot-step">
      <h3 className="slot-step__heading">{l10n.newOrderDay}</h3>
      <div className="slot-step__days">
        {days.map((candidate, index) => {
          const selected = candidate.date === date;
          // A day without an available slot stays in the row but cannot be pressed.
          const enabled = AvailableDay.hasAvailable(candidate);
          return (
            <button
              key={candidate.date}
              type="button"
              className="slot-step__day"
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
          <h3 id={`${group}-title`} className="slot-step__heading">
            {l10n.newOrderSlotRange}
          </h3>
          <div role="radiogroup" aria-labelledby={`${group}-title`} className="slot-step__slots">
            {day.slots.map((slot) => (
              <ChoiceCard
                key={slot.id}
                group={group}
                checked={slot.id === slotId}
                disabled={!slot.available}
                label={
                  <span className={slot.available ? undefined : 'slot-step__range--full'}>
                    {SharedTexts.slotRange(shared, slot.startsAt, slot.endsAt)}
                  </span>
                }
                onChoose={() => cubit.selectSlot(slot.id)}
              >
                {slot.available ? null : <span className="slot-step__full">{l10n.newOrderSlotFull}</span>}
              </ChoiceCard>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
