import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/apiClient';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { CustodiesProvider } from './custodiesProvider';

const STORED = { id: 301, client: { name: 'Hendra' }, doc_type: 'SHM', doc_number: '12', status: 'stored' };
const RETURNED = { id: 304, client_name: 'Made', doc_type: 'BPKB', doc_number: '9', status: 'returned' };
const ODD = { id: 305, doc_type: 'Akta', doc_number: '1', status: 'Stored' };

let office: FakeOffice;
let provider: CustodiesProvider;

beforeEach(async () => {
  office = await installFakeOffice();
  provider = new CustodiesProvider();
});

const ids = (list = provider.custodies) => list.map((c) => c.id);

describe('CustodiesProvider', () => {
  it('splits the list by the exact word "stored", in server order', async () => {
    office.on('GET', '/custodies', { body: { data: [RETURNED, STORED, ODD] } });
    await provider.fetchCustodies();
    expect(ids(provider.storedCustodies)).toEqual([301]);
    expect(ids(provider.returnedCustodies)).toEqual([304, 305]);
  });

  it.each<[string, FakeAnswer, number[], string | null]>([
    ['an answer without data', { body: { success: true } }, [301], 'format jawaban server tidak valid'],
    ['a bare array', { body: [RETURNED] }, [301], 'format jawaban server tidak valid'],
    ['a refusal', { body: { status: 'error', message: 'Tidak berwenang' } }, [301], 'Tidak berwenang'],
    ['a broken element', { body: { data: [{ id: 1, doc_type: 5 }] } }, [301], 'Nilai "doc_type" bukan teks'],
  ])('keeps the list after %s', async (_name, answer, expected, reason) => {
    office.on('GET', '/custodies', { body: { data: [STORED] } });
    await provider.fetchCustodies();
    office.on('GET', '/custodies', answer);
    await provider.fetchCustodies();
    expect(ids()).toEqual(expected);
    expect(provider.error).toBe(reason === null ? null : `Gagal memuat data penitipan: ${reason}`);
  });

  it('sends a deposit with its keys in order and no case file, then reloads', async () => {
    office.on('POST', '/custodies', { status: 201, body: { success: true } });
    office.on('GET', '/custodies', { body: { data: [STORED] } });
    await provider.addCustody({
      clientId: 12,
      description: '',
      docNumber: 'SHM No. 77',
      docType: '',
      storageLocation: 'Brankas Utama',
    });
    const body = office.sent('POST', '/custodies')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'client_id',
      'matter_number',
      'doc_type',
      'doc_number',
      'description',
      'storage_location',
    ]);
    expect(body).toEqual({
      client_id: 12,
      matter_number: null,
      doc_type: '',
      doc_number: 'SHM No. 77',
      description: '',
      storage_location: 'Brankas Utama',
    });
    expect(ids()).toEqual([301]);
  });

  it('records a return under the record id and reloads', async () => {
    office.on('POST', '/custodies/301/return', { body: { success: true } });
    office.on('GET', '/custodies', { body: { data: [{ ...STORED, status: 'returned' }] } });
    await provider.returnCustody(301, '', 'Hendra');
    expect(office.sent('POST', '/custodies/301/return')[0].body).toEqual({
      recipient_name: 'Hendra',
      notes: '',
    });
    expect(ids(provider.returnedCustodies)).toEqual([301]);
  });

  it('throws refused writes with the server message and does not reload', async () => {
    office.on('POST', '/custodies', { status: 422, body: { message: 'Klien penitip tidak terdaftar.' } });
    office.on('POST', '/custodies/301/return', { body: { success: false, message: 'Sudah dikembalikan' } });
    const deposit = { clientId: 999, description: '', docNumber: '1', docType: 'SHM', storageLocation: 'A' };
    await expect(provider.addCustody(deposit)).rejects.toThrow(
      new ApiException('Klien penitip tidak terdaftar.', 422),
    );
    await expect(provider.returnCustody(301, '', 'A')).rejects.toThrow('Sudah dikembalikan');
    expect(office.sent('GET', '/custodies')).toHaveLength(0);
  });

  it('sends nothing for a record or client whose id could not be read', async () => {
    await expect(provider.returnCustody(0, '', 'A')).rejects.toThrow();
    await expect(
      provider.addCustody({
        clientId: 0,
        description: '',
        docNumber: '1',
        docType: 'SHM',
        storageLocation: 'A',
      }),
    ).rejects.toThrow();
    expect(office.requests).toHaveLength(0);
  });
});
