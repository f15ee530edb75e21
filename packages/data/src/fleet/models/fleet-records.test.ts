/*
 * Tests the fleet records without a server, by reading plain wire objects and writing them back.
 * The cases mark the line between what may be absent, such as a day's slots or an address's texts,
 * and what must be there with the right type, such as a slot's times. Round trips show which
 * details survive: order and instants do, the original time offset does not.
 */
import { describe, expect, it } from 'vitest';
import { AvailableDay } from './available-day';
import { AvailableSlot } from './available-slot';
import { City } from './city';
import { GeoAddress } from './geo-address';

const slot = (id: number, available: boolean) => ({
  id,
  starts_at: '2024-03-20T09:00:00+03:30',
  ends_at: '2024-03-20T12:00:00+03:30',
  available,
});

describe('AvailableDay', () => {
  // A missing or null list reads as an empty one, so such a day is valid and simply has nothing to
  // book. Full slots are kept and counted; only the availability answer changes.
  it.each([
    ['no slots key', { date: '2024-03-20' }, 0, false],
    ['null slots', { date: '2024-03-20', slots: null }, 0, false],
    ['only full slots', { date: '2024-03-20', slots: [slot(1, false), slot(2, false)] }, 2, false],
    ['one open slot', { date: '2024-03-20', slots: [slot(1, false), slot(2, true)] }, 2, true],
  ])('reads a day with %s', (_name, json, count, hasAvailable) => {
    const day = AvailableDay.fromJson(json);
    expect(day.slots).toHaveLength(count);
    expect(AvailableDay.hasAvailable(day)).toBe(hasAvailable);
  });

  it('keeps the slots in the order given and writes them back', () => {
    const day = AvailableDay.fromJson({ date: '2024-03-20', slots: [slot(7, true), slot(3, false)] });
    expect(day.slots.map((s) => s.id)).toEqual([7, 3]);
    // Times are written in UTC: 09:00+03:30 comes back as 05:30Z, the same instant in another
    // text.
    expect(AvailableDay.toJson(day)).toEqual({
      date: '2024-03-20',
      slots: [
        {
          id: 7,
          starts_at: '2024-03-20T05:30:00.000Z',
          ends_at: '2024-03-20T08:30:00.000Z',
          available: true,
        },
        {
          id: 3,
          starts_at: '2024-03-20T05:30:00.000Z',
          ends_at: '2024-03-20T08:30:00.000Z',
          available: false,
        },
      ],
    });
  });

  // The list may be absent but its items are strict: one bad slot makes the whole day throw
  // instead of being left out.
  it.each([
    ['a slot without ends_at', { date: 'd', slots: [{ ...slot(1, true), ends_at: undefined }] }],
    ['a slot with a null starts_at', { date: 'd', slots: [{ ...slot(1, true), starts_at: null }] }],
    ['a slot without available', { date: 'd', slots: [{ ...slot(1, true), available: undefined }] }],
    ['a slot with a text flag', { date: 'd', slots: [{ ...slot(1, true), available: 'true' }] }],
    ['no date', { slots: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => AvailableDay.fromJson(json)).toThrow();
  });

  it('reads a slot id from any number', () => {
    // The fraction is cut off, not rounded: 4.8 gives 4, where rounding would give 5.
    expect(AvailableSlot.fromJson(slot(4.8, true)).id).toBe(4);
  });
});

describe('City', () => {
  it('reads and refuses', () => {
    expect(City.fromJson({ id: 1.0, name: 'Mashhad' })).toEqual({ id: 1, name: 'Mashhad' });
    expect(() => City.fromJson({ id: 1 })).toThrow();
    // A number written as text is refused and not converted.
    expect(() => City.fromJson({ id: '1', name: 'Mashhad' })).toThrow();
  });
});

describe('GeoAddress', () => {
  it('reads an empty object as every text absent and both flags false', () => {
    const address = GeoAddress.fromJson({});
    // Absent texts may still be present as keys holding undefined, so they are filtered out first;
    // what remains is the two flags.
    expect(Object.values(address).filter((v) => v !== undefined)).toEqual([false, false]);
    expect(address.inTrafficZone).toBe(false);
    expect(address.inOddEvenZone).toBe(false);
  });

  it('reads and writes the full record', () => {
    // Two fields are null so that the round trip also covers null being read as absent and written
    // as null again.
    const json = {
      formatted_address: 'Mashhad, Imam Reza St',
      province: 'Razavi Khorasan',
      county: 'Mashhad',
      city: 'Mashhad',
      district: '1',
      neighbourhood: 'Sajjad',
      village: null,
      route_name: 'Imam Reza St',
      place: null,
      municipality_zone: '1',
      in_traffic_zone: true,
      in_odd_even_zone: false,
    };
    const address = GeoAddress.fromJson(json);
    expect(address.routeName).toBe('Imam Reza St');
    expect(GeoAddress.toJson(address)).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(GeoAddress.toJson(address))).toEqual(Object.keys(json));
  });

  it.each([[{ city: 5 }], [{ in_traffic_zone: 'yes' }]])('refuses %j', (json) => {
    expect(() => GeoAddress.fromJson(json)).toThrow();
  });
});
