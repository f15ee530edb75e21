import 'leaflet/dist/leaflet.css';
import { divIcon, type LeafletMouseEvent } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { GeoPoint } from '../location/geo-point';
import { TILE_ATTRIBUTION, tileUrl } from './tile-settings';

export const INITIAL_CENTER: GeoPoint = { lat: 36.2972, lng: 59.6067 };
export const INITIAL_ZOOM = 16;
const PIN_SIZE = 48;

/** A request to move the view; a new object moves it again, even to the same place. */
export interface MapMove {
  readonly point: GeoPoint;
  readonly zoom: number;
}

export interface AddressMapProps {
  /** Where the pin stands. */
  readonly point: GeoPoint | undefined;
  readonly moveTo: MapMove | undefined;
  readonly onTap: (point: GeoPoint) => void;
  /** The pin's colour, a CSS colour. */
  readonly pinColor: string;
}

// A filled location pin whose tip is the bottom centre of its box.
const pinSvg = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${PIN_SIZE}" height="${PIN_SIZE}" style="color:${color};display:block"><path fill="currentColor" d="M12 24C12 24 3.5 13.9 3.5 8.5a8.5 8.5 0 0 1 17 0C20.5 13.9 12 24 12 24Zm0-12.2a3.3 3.3 0 1 0 0-6.6 3.3 3.3 0 0 0 0 6.6Z"/></svg>`;

function TapAndMove({ moveTo, onTap }: Pick<AddressMapProps, 'moveTo' | 'onTap'>) {
  const map = useMap();
  useMapEvents({
    click(event: LeafletMouseEvent) {
      onTap({ lat: event.latlng.lat, lng: event.latlng.lng });
    },
  });
  useEffect(() => {
    if (moveTo) map.setView([moveTo.point.lat, moveTo.point.lng], moveTo.zoom);
  }, [map, moveTo]);
  return null;
}

/** The slippy map of the address form: raster tiles, the chosen point's pin, tap to choose. */
export default function AddressMap({ point, moveTo, onTap, pinColor }: AddressMapProps) {
  const icon = useMemo(
    () =>
      divIcon({
        html: pinSvg(pinColor),
        className: 'address-map__pin',
        iconSize: [PIN_SIZE, PIN_SIZE],
        iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
      }),
    [pinColor],
  );
  return (
    // Leaflet lays its panes out left to right; the page around it stays right to left.
    <div dir="ltr" style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={[INITIAL_CENTER.lat, INITIAL_CENTER.lng]}
        zoom={INITIAL_ZOOM}
        style={{ width: '100%', height: '100%' }}
        // Pinch and double-tap zoom; the buttons would sit under the hint card.
        zoomControl={false}
        attributionControl
      >
        <TileLayer url={tileUrl()} attribution={TILE_ATTRIBUTION} maxZoom={19} />
        {/* The pin only shows the chosen point: no button for the keyboard or a screen reader. */}
        {point ? (
          <Marker position={[point.lat, point.lng]} icon={icon} interactive={false} keyboard={false} />
        ) : null}
        <TapAndMove moveTo={moveTo} onTap={onTap} />
      </MapContainer>
    </div>
  );
}
