export interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** A polygon as its corners, each [lat, lng]. */
export type Polygon = readonly (readonly [number, number])[];

/** Ray casting: a point on the boundary may fall on either side, which is fine for service areas. */
export function pointInPolygon(point: Point, polygon: Polygon): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i];
    const b = polygon[j];
    if (!a || !b) continue;
    const [aLat, aLng] = a;
    const [bLat, bLng] = b;
    const crosses = aLat > point.lat !== bLat > point.lat;
    if (crosses && point.lng < ((bLng - aLng) * (point.lat - aLat)) / (bLat - aLat) + aLng) inside = !inside;
  }
  return inside;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
