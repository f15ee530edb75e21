/*
 * These tests set an answer on a local server, call the repository, then check both the request
 * that arrived, through `server.last`, and the models read from the answer. One server and one
 * repository serve the whole file. That works because the repository keeps no state, so a test
 * only has to set its own answer before it calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvelopeServer } from '../testing/envelope-server';
import { expectInvalidResponse } from '../testing/fixtures';
import { FleetRepository } from './fleet-repository';

let server: EnvelopeServer;
let repository: FleetRepository;

beforeAll(async () => {
  server = await EnvelopeServer.start();
  repository = new FleetRepository(server.client());
});
afterAll(() => server.stop());

const slot = {
  id: 1,
  starts_at: '2024-03-20T09:00:00+03:30',
  ends_at: '2024-03-20T12:00:00+03:30',
  available: true,
};
/**
 * The later date comes first, so a reader that sorted the days would fail the order check.
 */
const availability = {
  city: { id: 1, name: 'Mashhad' },
  days: [
    { date: '2024-03-21', slots: [slot] },
    { date: '2024-03-20', slots: [{ ...slot, id: 2, available: false }] },
  ],
};

describe('FleetRepository.availableSlots', () => {
  it('asks with the point and reads the city and the days in the order given', async () => {
    server.answer(availability);
    const result = await repository.availableSlots(36.2972, 59.6067);
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/fleet/v1/available-slots');
    expect(server.last.query.toString()).toBe('lat=36.2972&lng=59.6067');
    expect(result.city).toEqual({ id: 1, name: 'Mashhad' });
    expect(result.days.map((d) => d.date)).toEqual(['2024-03-21', '2024-03-20']);
    // 09:00 at +03:30 is 05:30 UTC, so the offset in the text has to be applied.
    expect(result.days[0]?.slots[0]?.startsAt.toISOString()).toBe('2024-03-20T05:30:00.000Z');
  });

  it('hands the city over before the days are read, also when they cannot be, and not without a city', async () => {
    const named: unknown[] = [];
    const onCity = (city: unknown) => {
      named.push(city);
    };
    server.answer(availability);
    await repository.availableSlots(1, 2, onCity);
    // The city is still readable here, but `days` is an object, so the call rejects after `onCity`
    // has run.
    server.answer({ ...availability, days: { date: '2024-03-20' } });
    await expectInvalidResponse(repository.availableSlots(1, 2, onCity));
    // One entry from the successful call and one from the call that failed on its days.
    expect(named).toEqual([availability.city, availability.city]);
    // Without a city the first of the two reads throws, so `onCity` is not reached and the list
    // stays at two.
    server.answer({ days: availability.days });
    await expectInvalidResponse(repository.availableSlots(1, 2, onCity));
    expect(named).toHaveLength(2);
  });

  it.each([
    ['data that is not an object', [availability]],
    ['no city', { days: availability.days }],
    ['a city that is not an object', { ...availability, city: 'Mashhad' }],
    ['no days', { city: availability.city }],
    ['days that are not a list', { ...availability, days: { date: '2024-03-20' } }],
    [
      'a slot without ends_at',
      { ...availability, days: [{ date: 'd', slots: [{ ...slot, ends_at: undefined }] }] },
    ],
  ])('fails as invalidResponse on %s', async (_name, data) => {
    server.answer(data);
    await expectInvalidResponse(repository.availableSlots(1, 2));
  });
});

describe('FleetRepository.reverse', () => {
  it('asks with the point and reads the address', async () => {
    server.answer({ address: { formatted_address: 'Mashhad, Imam Reza St', in_traffic_zone: true } });
    const address = await repository.reverse(36.5, -59.25);
    expect(server.last.path).toBe('/fleet/v1/geo/reverse');
    expect(server.last.query.toString()).toBe('lat=36.5&lng=-59.25');
    // The answer says nothing of the odd-even zone, which then reads as false.
    expect(address).toMatchObject({
      formattedAddress: 'Mashhad, Imam Reza St',
      inTrafficZone: true,
      inOddEvenZone: false,
    });
  });

  // The object itself is required but its fields are not: `{}` gives an address, while a missing
  // `address` fails below.
  it('reads an empty address object', async () => {
    server.answer({ address: {} });
    expect(await repository.reverse(1, 2)).toMatchObject({
      formattedAddress: undefined,
      inTrafficZone: false,
    });
  });

  // A field that may be absent must still have the right type when present, so the city 5 is
  // refused, not turned into text.
  it.each([
    ['no address', {}],
    ['an address that is a text', { address: 'Mashhad' }],
    ['a numeric city', { address: { city: 5 } }],
    ['no data', undefined],
  ])('fails as invalidResponse on %s', async (_name, data) => {
    server.answer(data);
    await expectInvalidResponse(repository.reverse(1, 2));
  });
});
