/*
 * Answers where a point lies: in which service area, in which city, and near which known place.
 * Polygons are stored as JSON text and tested in memory, row by row, through pointInPolygon.
 * serviceAreaAt and cityAt work on separate polygons, so a point can be inside a city's bounds yet
 * in no service area. reverseGeocode builds on cityAt and then searches that city's places.
 */
import type { Db } from '../db/database';
import { distanceMetres, type Point, type Polygon, pointInPolygon } from './geo';

export interface CityRow {
  readonly id: number;
  readonly name: string;
  readonly province: string;
  readonly county: string;
  readonly bounds: string;
  readonly effective_percent: string;
}

export interface ServiceAreaHit {
  readonly areaId: number;
  readonly city: CityRow;
}

/** The service area (and its city) that holds the point, if any. */
export function serviceAreaAt(db: Db, point: Point): ServiceAreaHit | undefined {
  // The fixed order makes overlapping areas resolve the same way on each call: the lowest id wins.
  const areas = db.prepare('SELECT id, city_id, polygon FROM service_areas ORDER BY id').all() as {
    id: number;
    city_id: number;
    polygon: string;
  }[];
  const area = areas.find((a) => pointInPolygon(point, JSON.parse(a.polygon) as Polygon));
  if (!area) return undefined;
  // Relies on city_id naming an existing city; the cast would hide a missing row.
  const city = db.prepare('SELECT * FROM cities WHERE id = ?').get(area.city_id) as CityRow;
  return { areaId: area.id, city };
}

/** The city whose limits hold the point, if any. */
export function cityAt(db: Db, point: Point): CityRow | undefined {
  const rows = db.prepare('SELECT * FROM cities ORDER BY id').all() as CityRow[];
  return rows.find((c) => pointInPolygon(point, JSON.parse(c.bounds) as Polygon));
}

interface PlaceRow {
  district: string | null;
  neighbourhood: string;
  route_name: string | null;
  place: string | null;
  municipality_zone: string | null;
  lat: number;
  lng: number;
  in_traffic_zone: number;
  in_odd_even_zone: number;
}

/**
 * Offline reverse geocoding: the nearest neighbourhood of the gazetteer within the city that holds
 * the point. A point outside every city gives an empty object.
 */
export function reverseGeocode(db: Db, point: Point): Record<string, string | boolean | null> {
  const city = cityAt(db, point);
  if (!city) return {};
  const places = db.prepare('SELECT * FROM places WHERE city_id = ?').all(city.id) as PlaceRow[];
  // A linear scan over the city's places. The strict comparison keeps the first of two equally
  // distant ones, and nearest stays undefined when the city has no places.
  let nearest: PlaceRow | undefined;
  let best = Number.POSITIVE_INFINITY;
  for (const p of places) {
    const d = distanceMetres(point, p);
    if (d < best) {
      best = d;
      nearest = p;
    }
  }
  // Drops null and blank parts, so a city without places still gives its own name as the address.
  const parts = [city.name, nearest?.neighbourhood, nearest?.route_name].filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  return {
    formatted_address: parts.join('، '),
    province: city.province,
    county: city.county,
    city: city.name,
    district: nearest?.district ?? null,
    neighbourhood: nearest?.neighbourhood ?? null,
    village: null,
    route_name: nearest?.route_name ?? null,
    place: nearest?.place ?? null,
    municipality_zone: nearest?.municipality_zone ?? null,
    in_traffic_zone: nearest ? nearest.in_traffic_zone === 1 : false,
    in_odd_even_zone: nearest ? nearest.in_odd_even_zone === 1 : false,
  };
}
