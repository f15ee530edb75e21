import { AvailableDay, City, WasteCategory } from '@tezo/data';

/**
 * Reads one small made-up record of each kind that the answers behind "ادامه" hold (a city, a day
 * with a slot, a catalogue category with a waste type). The schema library sets a reader up on its
 * first use, which costs several times a later read; done here, while the address step waits for
 * the user, that set-up is no longer part of the wait for the slot step.
 */
export function warmStepReaders(): void {
  const moment = new Date(0);
  City.fromJson(City.toJson({ id: 1, name: '-' }));
  AvailableDay.fromJson(
    AvailableDay.toJson({
      date: '2000-01-01',
      slots: [{ id: 1, startsAt: moment, endsAt: moment, available: true }],
    }),
  );
  WasteCategory.fromJson(WasteCategory.toJson({ id: 1, title: '-', wasteTypes: [{ id: 1, title: '-' }] }));
}
