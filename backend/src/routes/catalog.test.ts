/*
 * Checks over HTTP the catalogue of waste types per city and the list of cancel reasons. Expected
 * titles, ids and prices come from the data a new harness holds, so changing that data means
 * changing these assertions too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = new Harness();
  token = await h.customer();
});
afterEach(() => h.close());

interface Category {
  id: number;
  title: string;
  waste_types: { id: number; title: string; price_per_kg: number }[];
}

describe('catalogue', () => {
  it('lists each city’s categories with its own prices in rials', async () => {
    const mashhad: Category[] = (await h.call('GET', '/orders/v1/catalog?city_id=1', { token })).data
      .categories;
    const tehran: Category[] = (await h.call('GET', '/orders/v1/catalog?city_id=2', { token })).data
      .categories;
    // Compares the whole list, so both the set of categories and their order are fixed.
    expect(mashhad.map((c) => c.title)).toEqual(['کاغذ و مقوا', 'پلاستیک', 'فلزات', 'شیشه', 'الکترونیک']);
    // Tehran buys no electronics, so the empty category is left out.
    expect(tehran.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Here toEqual pins the complete shape, including description and image_url sent as null
    // rather than left out.
    expect(mashhad[0]?.waste_types[0]).toEqual({
      id: 1,
      title: 'کاغذ باطله',
      description: null,
      image_url: null,
      price_per_kg: 40_000,
    });
    // The same waste type costs 40,000 in the first city, so this shows that prices are looked up
    // per city.
    expect(tehran[0]?.waste_types[0]?.price_per_kg).toBe(45_000);
  });

  // A well-formed id without a city gives 404, while a value that cannot be an id fails validation
  // with 422.
  it.each([
    ['an unknown city', 'city_id=99', 404, 3102],
    ['no city', '', 422, 1001],
    ['a city id that is not a number', 'city_id=one', 422, 1001],
  ])('refuses %s', async (_name, query, http, code) => {
    const reply = await h.call('GET', `/orders/v1/catalog?${query}`, { token });
    expect([reply.http, reply.code]).toEqual([http, code]);
  });
});

describe('cancel reasons', () => {
  it('lists the reasons with "other" last', async () => {
    const reasons = (await h.call('GET', '/orders/v1/my/cancel-reasons', { token })).data.cancel_reasons;
    expect(reasons.length).toBeGreaterThan(1);
    // Comparing the id with the length works only while ids run from 1 without gaps and "other"
    // has the highest.
    expect(reasons.at(-1)).toEqual({ id: reasons.length, slug: 'other', title: 'سایر' });
    for (const r of reasons) expect(Object.keys(r)).toEqual(['id', 'slug', 'title']);
  });
});
