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
  return CLIENT_PIN_POINTS[clientPinIndex(clientId)];
}

function clientPinIndex(clientId: number): number {
  const count = CLIENT_PIN_POINTS.length;
  return ((clientId % count) + count) % count;
}

/** A client's marker as the map draws it: its place in the shown list fixes what lies above it. */
export interface DrawnPin {
  client: Client;
  /** The client's position in the shown list, from 0. */
  order: number;
  point: MapPoint;
  selected: boolean;
}

/**
 * The markers that can be seen, in list order. A marker is left out when a later one stands on the
 * same point and is at least as large (the selected marker is the larger), since that one covers it
 * whole: with every client on one of twelve points, a directory of ten thousand draws a few dozen
 * markers, and a tap on a point still reaches the client on top.
 */
export function drawnPins(shown: readonly Client[], selectedId: number | null): DrawnPin[] {
  // What already lies on each point, from the later markers: nothing, an unselected or a selected one.
  const coveredBy: Array<'selected' | 'unselected' | undefined> = [];
  const drawn: DrawnPin[] = [];
  for (let order = shown.length - 1; order >= 0; order--) {
    const client = shown[order];
    const index = clientPinIndex(client.id);
    const selected = selectedId !== null && client.id === selectedId;
    const above = coveredBy[index];
    if (above === 'selected' || (above === 'unselected' && !selected)) continue;
    drawn.push({ client, order, point: CLIENT_PIN_POINTS[index], selected });
    coveredBy[index] = selected ? 'selected' : 'unselected';
  }
  return drawn.reverse();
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

/** The label of a client's type on its card: both names a company goes by read as one. */
export function clientTypeLabel(client: Pick<Client, 'isCompany'>): 'PT/CV' | 'Perorangan' {
  return client.isCompany ? 'PT/CV' : 'Perorangan';
}

/** The label over the map. */
export function pinCountLabel(count: number): string {
  return `OpenStreetMap \u00B7 ${count} Pin \u00B7 Posisi ilustrasi`;
}
