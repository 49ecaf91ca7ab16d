import { describe, expect, it } from 'vitest';
import { Client } from '../../../models/client';
import {
  avatarLetter,
  clientPin,
  directionsDestination,
  markerLetter,
  pinCountLabel,
  selectedClient,
  visitGreeting,
} from './clientMap';

const client = (id: number, name = 'Klien', address: string | null = null) =>
  new Client(id, name, null, null, 'individu', address, null, null);

describe('clientPin', () => {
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
  const shown = [client(3, 'Ani'), client(7, 'Budi'), client(7, 'Budi kedua')];
  it('is the first shown client with the id, none when hidden or unselected', () => {
    expect(selectedClient(shown, 7)?.name).toBe('Budi');
    expect(selectedClient(shown, 9)).toBeNull();
    expect(selectedClient(shown, null)).toBeNull();
    expect(selectedClient([], 3)).toBeNull();
  });
});

describe('letters', () => {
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
