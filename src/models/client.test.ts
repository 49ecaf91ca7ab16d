/*
 * Pins how a client record is built from the server's JSON: which defaults fill absent keys, which
 * values are turned into text, and which make the read fail. Each case hands a plain object
 * straight to `Client.fromJson` and compares the resulting fields, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Client } from './client';
import { RecordReadError, type JsonObject } from './json';

describe('Client.fromJson', () => {
  it('fills every default from an empty object', () => {
    const client = Client.fromJson({});
    expect(client).toEqual({
      id: 0,
      name: 'Klien',
      phone: null,
      email: null,
      type: 'individu',
      address: null,
      nik: null,
      npwp: null,
    });
    // Checked apart from the fields because `isCompany` is a getter on the prototype, which
    // `toEqual` does not compare.
    expect(client.isCompany).toBe(false);
  });

  it('reads a full client', () => {
    // The text id "42" becomes a number and the numeric phone becomes text. `created_at` is read
    // but not kept, so it is absent from the expected fields.
    expect(
      Client.fromJson({
        id: '42',
        name: 'PT Sinar Jaya Abadi',
        phone: 81234567890,
        email: 'legal@sinarjaya.co.id',
        type: 'badan_hukum',
        address: 'Jl. Gatot Subroto No. 12, Jakarta Selatan',
        nik: '3174011203850002',
        npwp: '01.234.567.8-901.000',
        created_at: 20261201,
      }),
    ).toEqual({
      id: 42,
      name: 'PT Sinar Jaya Abadi',
      phone: '81234567890',
      email: 'legal@sinarjaya.co.id',
      type: 'badan_hukum',
      address: 'Jl. Gatot Subroto No. 12, Jakarta Selatan',
      nik: '3174011203850002',
      npwp: '01.234.567.8-901.000',
    });
  });

  // Only the listed fields are compared. An id of 17.5 is not whole, so it gives 0 and is not cut
  // to 17.
  it.each<[string, JsonObject, Partial<Record<keyof Client, unknown>>]>([
    [
      'masked NIK when nik is null',
      { nik: null, nik_masked: '3174********0002' },
      { nik: '3174********0002' },
    ],
    ['neither NIK key', {}, { nik: null }],
    ['nik before the masked one', { nik: '1', nik_masked: '2' }, { nik: '1' }],
    ['masked NPWP', { npwp_masked: '01.***.***.8-901.000' }, { npwp: '01.***.***.8-901.000' }],
    ['name null', { name: null }, { name: 'Klien' }],
    ['type as number', { type: 2 }, { type: '2' }],
    ['id with a fraction', { id: 17.5 }, { id: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(Client.fromJson(json)).toMatchObject(expected);
  });

  // The match is exact, so another letter case counts as a person.
  it.each([
    ['badan_hukum', true],
    ['perusahaan', true],
    ['PERUSAHAAN', false],
    ['individu', false],
    ['Badan_Hukum', false],
  ])('type %s is a company: %s', (type, expected) => {
    expect(Client.fromJson({ type }).isCompany).toBe(expected);
  });

  // Unlike `type`, `name` must be a string: null takes the default, but a number or list throws.
  it.each<[string, JsonObject]>([
    ['name a number', { name: 5 }],
    ['name a list', { name: ['A'] }],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => Client.fromJson(json)).toThrow(RecordReadError);
  });
});
