/** The public OpenStreetMap tile server, used when the build names no other. */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export const TILE_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/** The raster tile template of this build (the setting VITE_TILE_URL). */
export function tileUrl(): string {
  const configured = import.meta.env.VITE_TILE_URL?.trim();
  return configured ? configured : DEFAULT_TILE_URL;
}
