/*
 * Converts a postal address between the backend's snake_case object and a record in which every
 * text may be absent. Reading goes through the schema, which tolerates gaps but not wrong types;
 * writing fills the gaps with null.
 */
import { z } from 'zod';
import { flagOr, optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

/** A map point's postal address as reverse geocoding gives it. */
export interface GeoAddress {
  /** The whole address on one line. */
  readonly formattedAddress?: string;
  readonly province?: string;
  readonly county?: string;
  readonly city?: string;
  readonly district?: string;
  readonly neighbourhood?: string;
  readonly village?: string;
  /** The street. */
  readonly routeName?: string;
  readonly place?: string;
  readonly municipalityZone?: string;
  /**
   * False also stands for an answer that left the flag out, so it does not prove that the point
   * lies outside the zone.
   */
  readonly inTrafficZone: boolean;
  readonly inOddEvenZone: boolean;
}

/**
 * Absence is accepted for every field, yet a value of the wrong type still fails the whole
 * address: { city: 5 } throws, {} does not.
 */
const schema = z
  .object({
    formatted_address: optional(text),
    province: optional(text),
    county: optional(text),
    city: optional(text),
    district: optional(text),
    neighbourhood: optional(text),
    village: optional(text),
    route_name: optional(text),
    place: optional(text),
    municipality_zone: optional(text),
    in_traffic_zone: flagOr(false),
    in_odd_even_zone: flagOr(false),
  })
  .transform(
    (j): GeoAddress => ({
      formattedAddress: j.formatted_address,
      province: j.province,
      county: j.county,
      city: j.city,
      district: j.district,
      neighbourhood: j.neighbourhood,
      village: j.village,
      routeName: j.route_name,
      place: j.place,
      municipalityZone: j.municipality_zone,
      inTrafficZone: j.in_traffic_zone,
      inOddEvenZone: j.in_odd_even_zone,
    }),
  );

export const GeoAddress = {
  schema,
  fromJson(json: unknown): GeoAddress {
    return schema.parse(json);
  },
  // Each absent text becomes null because JSON.stringify would drop an undefined key. An address
  // read from {} is thus written as ten nulls and two false flags. An empty text stays empty,
  // since ?? replaces only null and undefined.
  toJson(address: GeoAddress): WireObject {
    return {
      formatted_address: address.formattedAddress ?? null,
      province: address.province ?? null,
      county: address.county ?? null,
      city: address.city ?? null,
      district: address.district ?? null,
      neighbourhood: address.neighbourhood ?? null,
      village: address.village ?? null,
      route_name: address.routeName ?? null,
      place: address.place ?? null,
      municipality_zone: address.municipalityZone ?? null,
      in_traffic_zone: address.inTrafficZone,
      in_odd_even_zone: address.inOddEvenZone,
    };
  },
};
