import { useEffect, useMemo, useState } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { AppColors } from '../../../core/theme';
import { MAX_ZOOM, MIN_ZOOM, START_ZOOM, type MapPoint } from './clientMap';

/** What the screen may do with the map. */
export interface MapController {
  moveTo(point: MapPoint, zoom: number): void;
  /** Zooms around the current centre by `delta` (within the map's zoom limits). */
  zoomBy(delta: number): void;
  /** The frame changed its size. */
  resized(): void;
}

export interface ClientPinView {
  key: string;
  point: MapPoint;
  /** The client's position in the shown list: a later client lies above an earlier one. */
  order: number;
  letter: string;
  title: string;
  selected: boolean;
  onSelect: () => void;
}

export interface ClientMapViewProps {
  office: MapPoint;
  pins: readonly ClientPinView[];
  onReady: (controller: MapController) => void;
}

export const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';
/** The bank building of the office marker (Material "account balance"). */
const BANK_PATH = 'M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z';
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The tile map: OpenStreetMap tiles fetched at run time, the office and the clients' pins it is
 * given (the screen leaves out the ones another covers). The markers are plain elements whose texts
 * are set as text, so a client's name never becomes markup.
 */
export function ClientMapView({ office, pins, onReady }: ClientMapViewProps) {
  const [map, setMap] = useState<L.Map | null>(null);

  useEffect(() => {
    if (!map) return;
    const container = map.getContainer();
    // The zoom is written on the frame so that a test can read where the map went.
    const mark = () => {
      container.dataset.zoom = String(map.getZoom());
      const centre = map.getCenter();
      container.dataset.center = `${centre.lat.toFixed(4)},${centre.lng.toFixed(4)}`;
    };
    // A zoom animation ignores a new view asked for while it runs, so a quick second tap on a button
    // would be lost: such a view waits for the running animation and is applied when it ends.
    let animating = false;
    let waiting: { center: L.LatLngExpression; zoom: number } | null = null;
    const show = (center: L.LatLngExpression, zoom: number) => {
      const limited = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
      if (animating) waiting = { center, zoom: limited };
      else map.setView(center, limited);
    };
    const started = () => {
      animating = true;
    };
    const ended = () => {
      animating = false;
      const next = waiting;
      waiting = null;
      if (next) map.setView(next.center, next.zoom);
    };
    mark();
    map.on('zoomend moveend', mark);
    map.on('zoomanim', started);
    map.on('zoomend', ended);
    onReady({
      moveTo: (point, zoom) => show([point.latitude, point.longitude], zoom),
      zoomBy: (delta) => show(waiting?.center ?? map.getCenter(), (waiting?.zoom ?? map.getZoom()) + delta),
      resized: () => map.invalidateSize(),
    });
    return () => {
      map.off('zoomend moveend', mark);
      map.off('zoomanim', started);
      map.off('zoomend', ended);
    };
  }, [map, onReady]);

  const officeIcon = useMemo(() => officeMarkerIcon(), []);

  return (
    <>
      <GlobalStyles
        styles={{
          '.client-pin, .office-pin': { background: 'transparent', border: 0 },
          '@keyframes clientPinGrow': { from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } },
        }}
      />
      <MapContainer
        ref={setMap}
        center={[office.latitude, office.longitude]}
        zoom={START_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        // Any zoom stays as asked (14.5 is 14.5), so a focus move lands where it was meant.
        zoomSnap={0}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={TILE_URL} tileSize={256} maxZoom={19} maxNativeZoom={19} attribution={ATTRIBUTION} />
        <Marker
          position={[office.latitude, office.longitude]}
          icon={officeIcon}
          interactive={false}
          keyboard={false}
          title="Kantor"
          zIndexOffset={0}
        />
        {pins.map((pin) => (
          <ClientMarker key={pin.key} pin={pin} />
        ))}
      </MapContainer>
    </>
  );
}

function ClientMarker({ pin }: { pin: ClientPinView }) {
  const icon = useMemo(() => clientMarkerIcon(pin.letter, pin.selected), [pin.letter, pin.selected]);
  const { onSelect } = pin;
  const handlers = useMemo(() => ({ click: () => onSelect() }), [onSelect]);
  return (
    <Marker
      position={[pin.point.latitude, pin.point.longitude]}
      icon={icon}
      title={pin.title}
      alt={pin.title}
      // A later client lies above an earlier one, wherever they stand.
      zIndexOffset={(pin.order + 1) * 10_000}
      eventHandlers={handlers}
    />
  );
}

function pinElement(
  circle: HTMLElement,
  pointerColour: string,
  size: number,
  selected: boolean,
): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `width:${size}px;height:${size}px;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;`;
  if (selected) box.style.animation = 'clientPinGrow 200ms ease-out';
  const pointer = document.createElement('div');
  pointer.style.cssText = `width:0;height:0;border-left:5px solid transparent;border-right:5px solid transparent;border-top:7px solid ${pointerColour};margin-top:-1px;`;
  box.append(circle, pointer);
  return box;
}

function clientMarkerIcon(letter: string, selected: boolean): L.DivIcon {
  const size = selected ? 54 : 44;
  const diameter = selected ? 38 : 30;
  const fill = selected ? AppColors.red : AppColors.navy;
  const circle = document.createElement('div');
  circle.style.cssText =
    `width:${diameter}px;height:${diameter}px;border-radius:50%;border:2px solid #FFFFFF;box-sizing:border-box;` +
    `background:${fill};display:flex;align-items:center;justify-content:center;font-weight:700;` +
    `color:${selected ? '#FFFFFF' : AppColors.amber};font-size:${selected ? 12 : 10}px;` +
    `box-shadow:${selected ? '0 0 12px 3px rgba(220,38,38,0.55)' : '0 2px 4px rgba(0,0,0,0.2)'};`;
  circle.textContent = letter;
  return L.divIcon({
    html: pinElement(circle, fill, size, selected),
    className: selected ? 'client-pin client-pin-selected' : 'client-pin',
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
  });
}

function officeMarkerIcon(): L.DivIcon {
  const circle = document.createElement('div');
  circle.style.cssText = `width:38px;height:38px;border-radius:50%;background:${AppColors.navy};display:flex;align-items:center;justify-content:center;box-shadow:0 2px 6px rgba(0,0,0,0.3);`;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '20');
  svg.setAttribute('height', '20');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', BANK_PATH);
  path.setAttribute('fill', AppColors.amber);
  svg.append(path);
  circle.append(svg);
  return L.divIcon({
    html: pinElement(circle, AppColors.navy, 48, false),
    className: 'office-pin',
    iconSize: [48, 48],
    iconAnchor: [24, 48],
  });
}
