/*
 * Checks over HTTP which time windows are offered for a map point and how a point is turned into
 * an address. The harness clock is set by hand, so dates and availability are exact values. The
 * two helpers below build the query strings; tests for malformed queries write their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { desert, Harness, mashhad, mashhadOutskirts } from '../testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = new Harness();
  token = await h.customer();
});
afterEach(() => h.close());

const slots = (lat: number | string, lng: number | string) =>
  h.call('GET', `/fleet/v1/available-slots?lat=${lat}&lng=${lng}`, { token });
const reverse = (lat: number | string, lng: number | string) =>
  h.call('GET', `/fleet/v1/geo/reverse?lat=${lat}&lng=${lng}`, { token });

describe('available slots', () => {
  // The first window, 08:00, has begun, and the second starts in 30 minutes. The third, at 12:00,
  // is two and a half hours away, so it is the first one still open today.
  it('offers today and the six days after in Tehran time, five two-hour windows a day', async () => {
    const reply = await slots(mashhad.lat, mashhad.lng);
    expect(reply.data.city).toEqual({ id: 1, name: 'مشهد' });
    const days = reply.data.days as {
      date: string;
      slots: { id: number; starts_at: string; ends_at: string; available: boolean }[];
    }[];
    expect(days.map((d) => d.date)).toEqual([
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
      '2026-03-16',
    ]);
    // Times carry the Tehran offset explicitly: 08:00+03:30 is 04:30 UTC.
    expect(days[1]?.slots.map((s) => [s.starts_at, s.ends_at])).toEqual([
      ['2026-03-11T08:00:00+03:30', '2026-03-11T10:00:00+03:30'],
      ['2026-03-11T10:00:00+03:30', '2026-03-11T12:00:00+03:30'],
      ['2026-03-11T12:00:00+03:30', '2026-03-11T14:00:00+03:30'],
      ['2026-03-11T14:00:00+03:30', '2026-03-11T16:00:00+03:30'],
      ['2026-03-11T16:00:00+03:30', '2026-03-11T18:00:00+03:30'],
    ]);
    // 09:30 in Tehran: the window that has begun and the one starting within two hours are closed.
    expect(days[0]?.slots.map((s) => s.available)).toEqual([false, false, true, true, true]);
    // Nothing has been booked in this fresh harness, so later days have no closed windows.
    expect(days.slice(1).every((d) => d.slots.every((s) => s.available))).toBe(true);
  });

  it('starts the week on the Tehran day, which begins at 20:30 UTC', async () => {
    // 20:30 UTC plus 3:30 is midnight, so the Tehran date is already 11 March although the UTC
    // date is still the 10th.
    h.clock.set('2026-03-10T20:30:00Z');
    expect((await slots(mashhad.lat, mashhad.lng)).data.days[0].date).toBe('2026-03-11');
    // One minute earlier it is 23:59 in Tehran, still 10 March. The clock can go backwards here
    // because each request works out the days afresh.
    h.clock.set('2026-03-10T20:29:00Z');
    expect((await slots(mashhad.lat, mashhad.lng)).data.days[0].date).toBe('2026-03-10');
  });

  it('names the city whose service area holds the point', async () => {
    expect((await slots(35.7575, 51.41)).data.city).toEqual({ id: 2, name: 'تهران' });
  });

  // Lying near a served city is not enough: both points get the same refusal, since neither is
  // within a service area.
  it.each([
    ['the desert', desert],
    ['the outskirts of a served city', mashhadOutskirts],
  ])('refuses a point in %s', async (_name, point) => {
    const reply = await slots(point.lat, point.lng);
    expect([reply.http, reply.code]).toEqual([422, 3101]);
    // Looks for the Persian word for "area" or "limits", so the message must tell the customer
    // that the place is the problem.
    expect(reply.msg).toMatch(/محدوده/);
  });

  // The value 91 is a proper number and passes the text pattern; it is the coordinate range that
  // refuses it.
  it.each([
    ['a missing longitude', 'lat=36.3'],
    ['a latitude that is not a number', 'lat=abc&lng=59.6'],
    ['a latitude past the pole', 'lat=91&lng=59.6'],
  ])('refuses %s', async (_name, query) => {
    const reply = await h.call('GET', `/fleet/v1/available-slots?${query}`, { token });
    expect([reply.http, reply.code]).toEqual([422, 1001]);
  });
});

describe('reverse geocoding', () => {
  it('names the nearest neighbourhood of the city', async () => {
    const reply = await reverse(36.3192, 59.5748);
    // With toMatchObject, the address may carry more fields than those listed.
    expect(reply.data.address).toMatchObject({
      formatted_address: 'مشهد، سجاد، بلوار سجاد',
      province: 'خراسان رضوی',
      city: 'مشهد',
      neighbourhood: 'سجاد',
      route_name: 'بلوار سجاد',
      in_traffic_zone: false,
      in_odd_even_zone: false,
    });
    // A point in the other city checks that the search is not tied to the first one.
    expect((await reverse(35.733, 51.4049)).data.address.neighbourhood).toBe('یوسف‌آباد');
  });

  // Unlike the slots endpoint, which refuses the same desert point with 3101, this one answers
  // success with an empty object.
  it('answers an empty address outside every city', async () => {
    const reply = await reverse(desert.lat, desert.lng);
    expect([reply.code, reply.data]).toEqual([0, { address: {} }]);
  });
});
