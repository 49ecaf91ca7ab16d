/*
 * Pins how a custody record is read: the defaults for absent keys, the order in which the client's
 * name is looked up, and the values that make the record unreadable. Each case calls
 * `Custody.fromJson` on its own object and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { Custody } from './custody';
import { RecordReadError, type JsonObject } from './json';

describe('Custody.fromJson', () => {
  it('fills every default from an empty object', () => {
    const custody = Custody.fromJson({});
    expect(custody).toEqual({
      id: 0,
      clientName: null,
      docType: 'Sertifikat',
      docNumber: '-',
      storageLocation: 'Brankas Utama',
      status: 'stored',
      returnedAt: null,
      recipientName: null,
    });
    expect(custody.isStored).toBe(true);
  });

  it('reads a returned document', () => {
    // `client_id`, `description`, `received_at`, `return_notes` and `matter` are read but not
    // kept, so the expected object below leaves them out.
    const custody = Custody.fromJson({
      id: 9,
      client_id: 4,
      client: { name: 'Siti Rahmawati', phone: '0812' },
      doc_type: 'SHM',
      doc_number: 'SHM No. 1234/Kel. Menteng',
      storage_location: 'Lemari Arsip B',
      status: 'returned',
      returned_at: '2026-12-20T10:00:00',
      recipient_name: 'Ahmad Rahman',
      description: 'Asli',
      received_at: '2026-11-01',
      return_notes: null,
      matter: { number: 'MTR-2026-003' },
    });
    expect(custody).toEqual({
      id: 9,
      clientName: 'Siti Rahmawati',
      docType: 'SHM',
      docNumber: 'SHM No. 1234/Kel. Menteng',
      storageLocation: 'Lemari Arsip B',
      status: 'returned',
      returnedAt: '2026-12-20T10:00:00',
      recipientName: 'Ahmad Rahman',
    });
    expect(custody.isStored).toBe(false);
  });

  // `isStored` can stand among the expected fields because `toMatchObject` also reads getters. An
  // empty `client` has no name to offer, so the look-up moves on to `client_name`.
  it.each<[string, JsonObject, Partial<Record<keyof Custody, unknown>>]>([
    ['nested client first', { client: { name: 'A' }, client_name: 'B' }, { clientName: 'A' }],
    ['empty client falls back', { client: {}, client_name: 'B' }, { clientName: 'B' }],
    ['storage location as number', { storage_location: 3 }, { storageLocation: '3' }],
    ['status Stored is not stored', { status: 'Stored' }, { isStored: false }],
    ['status stored', { status: 'stored' }, { isStored: true }],
  ])('%s', (_name, json, expected) => {
    expect(Custody.fromJson(json)).toMatchObject(expected);
  });

  // `matter` is looked into only when `matter_number` is absent; with that key filled, the 5 would
  // go unnoticed. The document type and number must be strings, while the storage location accepts
  // a number.
  it.each<[string, JsonObject]>([
    ['doc_type a number', { doc_type: 1 }],
    ['doc_number a number', { doc_number: 1234 }],
    ['client not an object', { client: 'Siti' }],
    ['matter not an object without matter_number', { matter: 5 }],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => Custody.fromJson(json)).toThrow(RecordReadError);
  });
});
