import type { Client } from '../../../models/client';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The office: where the map starts and where the office button returns to. */
export const OFFICE_LOCATION: MapPoint = { latitude: -6.2146, longitude: 106.8451 };
export const START_ZOOM = 12;
export const OFFICE_ZOOM = 12.5;
export const FOCUS_ZOOM = 14.5;
export const MIN_ZOOM = 4;
export const MAX_ZOOM = 18;

/** Illustrative points around Jakarta: clients have no geocoded position yet. */
export const CLIENT_PIN_POINTS: readonly MapPoint[] = [
  [-6.225, 106.809],
  [-6.2615, 106.8106],
  [-6.1805, 106.8284],
  [-6.2382, 106.8528],
  [-6.1754, 106.8272],
  [-6.2845, 106.7812],
  [-6.1864, 106.7725],
  [-6.2115, 106.8438],
  [-6.3012, 106.839],
  [-6.155, 106.89],
  [-6.241, 106.8],
  [-6.27, 106.86],
].map(([latitude, longitude]) => ({ latitude, longitude }));

/**
 * A client's pin, chosen by its id alone so that it stays put while searching narrows the list
 * (a negative id still picks one of the points).
 */
export function clientPin(clientId: number): MapPoint {
  const count = CLIENT_PIN_POINTS.length;
  return CLIENT_PIN_POINTS[((clientId % count) + count) % count];
}

/** The first shown client with the selected id; none when the search hides it. */
export function selectedClient(shown: readonly Client[], selectedId: number | null): Client | null {
  if (selectedId === null) return null;
  return shown.find((client) => client.id === selectedId) ?? null;
}

/** The letter on a client's pin: upper case, "K" for a nameless client. */
export function markerLetter(name: string): string {
  return name === '' ? 'K' : firstCharacter(name).toUpperCase();
}

/** The letter in a client's card avatar: as written, "K" for a nameless client. */
export function avatarLetter(name: string): string {
  return name === '' ? 'K' : firstCharacter(name);
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** Where directions lead: the address, else the client's name in Jakarta. */
export function directionsDestination(client: Pick<Client, 'name' | 'address'>): string {
  return client.address !== null && client.address !== '' ? client.address : `${client.name}, Jakarta`;
}

/** The greeting a WhatsApp chat to a client starts with. */
export function visitGreeting(name: string): string {
  return `Halo Bapak/Ibu ${name}, kami dari Kantor Ziroved Yuvi Wirandakusa ingin mengonfirmasi jadwal kunjungan lokasi.`;
}

/** The label over the map. */
export function pinCountLabel(count: number): string {
  return `OpenStreetMap \u00B7 ${count} Pin \u00B7 Posisi ilustrasi`;
}
