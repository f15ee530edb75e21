/*
 * Checks saving and listing of addresses through the HTTP interface. A new harness and a signed-in
 * customer are set up before each test, and the save helper posts with that customer's token
 * unless another is given.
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

/**
 * The default is evaluated at call time, so it picks up the token of the running test.
 */
const save = (body: Record<string, unknown>, as = token) =>
  h.call('POST', '/orders/v1/my/addresses', { token: as, body });

describe('addresses', () => {
  it.each([
    ['inside a Mashhad service area', mashhad, true],
    ['inside Tehran’s service area', { lat: 35.7575, lng: 51.41 }, true],
    ['in Mashhad outside its service areas', mashhadOutskirts, false],
    ['in the desert', desert, false],
  ])('marks a point %s', async (_name, point, inArea) => {
    // The coordinates come from the table, and the reply must repeat them unchanged beside the
    // computed flag.
    const reply = await save({ title: 'خانه', ...point, address_text: 'متن' });
    expect(reply.data.address).toMatchObject({ ...point, in_service_area: inArea });
  });

  it('saves without a description and lists only the customer’s own addresses', async () => {
    const first = await save({ title: ' خانه ', lat: 36.3, lng: 59.6, address_text: 'مشهد، سناباد' });
    // An exact comparison: the title comes back without its outer spaces, the absent description
    // as null, and an extra field in the reply would fail.
    expect(first.data.address).toEqual({
      id: first.data.address.id,
      title: 'خانه',
      lat: 36.3,
      lng: 59.6,
      address_text: 'مشهد، سناباد',
      description: null,
      in_service_area: true,
    });
    const second = await save({ title: 'محل کار', ...mashhad, address_text: 'مشهد', description: 'طبقه‌ی ۲' });
    // Saved under another number, so its id must not turn up in the list below.
    await save({ title: 'دیگری', ...mashhad, address_text: 'x' }, await h.customer('09120000009'));

    const list = await h.call('GET', '/orders/v1/my/addresses', { token });
    // The newest address comes first.
    expect(list.data.addresses.map((a: { id: number }) => a.id)).toEqual([
      second.data.address.id,
      first.data.address.id,
    ]);
  });

  it.each([
    ['a missing title', { title: undefined }, 'title'],
    ['a blank address text', { address_text: '   ' }, 'address_text'],
    ['a title of ZWNJ and a direction override only', { title: '\u200c\u202e' }, 'title'],
    ['a latitude as text', { lat: '36.3' }, 'lat'],
    ['a longitude out of range', { lng: 181 }, 'lng'],
    ['a description too long', { description: 'ن'.repeat(501) }, 'description'],
  ])('refuses %s under its field', async (_name, change, field) => {
    // The change is spread last and overrides one valid field, so the single error key below can
    // come from that field alone.
    const reply = await save({ title: 'خانه', ...mashhad, address_text: 'متن', ...change });
    expect([reply.http, reply.code]).toEqual([422, 1001]);
    expect(Object.keys(reply.data.errors)).toEqual([field]);
  });
});
