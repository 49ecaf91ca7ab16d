/*
 * Checks the pure functions behind the client map: choosing a point from an id, finding the
 * selected client, dropping covered markers and building texts. Nothing is rendered, so Leaflet
 * and React are not needed. Most cases are tables of inputs and expected results, and clients come
 * from one small builder.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../../../models/client';
import {
  avatarLetter,
  clientPin,
  clientTypeLabel,
  drawnPins,
  directionsDestination,
  markerLetter,
  pinCountLabel,
  selectedClient,
  visitGreeting,
} from './clientMap';

/**
 * Fills only the fields these tests read and passes null for the others, in the constructor's
 * positional order.
 */
const client = (id: number, name = 'Klien', address: string | null = null, type = 'individu') =>
  new Client(id, name, null, null, type, address, null, null);

describe('clientPin', () => {
  // Ids wrap around the twelve points: 13 lands on index 1 and 24 on index 0. For -13 the
  // remainder is -1, and adding 12 gives index 11, the same point as ids 11 and -1.
  it.each([
    [0, -6.225, 106.809],
    [5, -6.2845, 106.7812],
    [13, -6.2615, 106.8106],
    [11, -6.27, 106.86],
    [-1, -6.27, 106.86],
    [-13, -6.27, 106.86],
    [24, -6.225, 106.809],
  ])('client %i stands at (%d, %d)', (id, latitude, longitude) => {
    expect(clientPin(id)).toEqual({ latitude, longitude });
  });
});

describe('selectedClient', () => {
  // Two records share id 7, so the result shows that the earlier one wins.
  const shown = [client(3, 'Ani'), client(7, 'Budi'), client(7, 'Budi kedua')];
  it('is the first shown client with the id, none when hidden or unselected', () => {
    expect(selectedClient(shown, 7)?.name).toBe('Budi');
    expect(selectedClient(shown, 9)).toBeNull();
    expect(selectedClient(shown, null)).toBeNull();
    expect(selectedClient([], 3)).toBeNull();
  });
});

describe('letters', () => {
  // The emoji takes two UTF-16 units, so indexing the string would return half of it; splitting by
  // code point keeps it whole.
  it.each([
    ['budi', 'B', 'b'],
    ['', 'K', 'K'],
    ['Ärzte', 'Ä', 'Ä'],
    ['😀 Senyum', '😀', '😀'],
  ])('%j shows %s on the pin and %s in the card', (name, marker, avatar) => {
    expect(markerLetter(name)).toBe(marker);
    expect(avatarLetter(name)).toBe(avatar);
  });
});

describe('texts', () => {
  it('leads directions to the address, else to the name in Jakarta', () => {
    expect(directionsDestination(client(1, 'PT Maju', 'Jl. Thamrin 1'))).toBe('Jl. Thamrin 1');
    // An empty address counts as missing, just like null.
    expect(directionsDestination(client(1, 'PT Maju', ''))).toBe('PT Maju, Jakarta');
    expect(directionsDestination(client(1, 'PT Maju', null))).toBe('PT Maju, Jakarta');
  });

  it('greets and counts', () => {
    expect(visitGreeting('Siti')).toBe(
      'Halo Bapak/Ibu Siti, kami dari Kantor Ziroved Yuvi Wirandakusa ingin mengonfirmasi jadwal kunjungan lokasi.',
    );
    expect(pinCountLabel(3)).toBe('OpenStreetMap · 3 Pin · Posisi ilustrasi');
  });
});

describe('drawnPins', () => {
  // Ids 1 and 13 share a point, as do 2 and 14; 3 stands alone.
  const shown = [
    client(1, 'A'),
    client(2, 'B'),
    client(13, 'C'),
    client(3, 'D'),
    client(14, 'E'),
    client(1, 'F'),
  ];
  const drawn = (selectedId: number | null) =>
    drawnPins(shown, selectedId).map((pin) => `${pin.client.name}${pin.selected ? '*' : ''}@${pin.order}`);

  // With 1 selected, the walk runs from the end: F takes its point as selected, E and D take
  // theirs, C and B are covered, and A is skipped although selected because F is just as large.
  it.each<[number | null, string[]]>([
    // The last client on each point covers the earlier ones.
    [null, ['D@3', 'E@4', 'F@5']],
    // A selected marker under a later one is larger and still shows; one on top covers the rest.
    [2, ['B*@1', 'D@3', 'E@4', 'F@5']],
    [14, ['D@3', 'E*@4', 'F@5']],
    // Two shown records with the selected id: the later covers the earlier.
    [1, ['D@3', 'E@4', 'F*@5']],
    [13, ['C*@2', 'D@3', 'E@4', 'F@5']],
    [99, ['D@3', 'E@4', 'F@5']],
  ])('with %j selected draws %j, in list order', (selectedId, expected) => {
    expect(drawn(selectedId)).toEqual(expected);
  });

  it('draws every client that stands alone and nothing for an empty list', () => {
    // Ids 0 to 11 fill each of the twelve points once, so nothing is covered; an id of 12 would
    // share the point of 0.
    const apart = Array.from({ length: 12 }, (_, i) => client(i));
    expect(drawnPins(apart, null).map((pin) => pin.client.id)).toEqual(apart.map((c) => c.id));
    expect(drawnPins([], 3)).toEqual([]);
  });
});

describe('clientTypeLabel', () => {
  // The label depends on isCompany alone, so these rows also fix which types Client treats as
  // companies.
  it.each([
    ['badan_hukum', 'PT/CV'],
    ['perusahaan', 'PT/CV'],
    ['individu', 'Perorangan'],
    ['', 'Perorangan'],
  ])('%j reads %s', (type, label) => {
    expect(clientTypeLabel(client(1, 'X', null, type))).toBe(label);
  });
});
