import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/apiClient';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { ClientsProvider, identityOf } from './clientsProvider';

const HENDRA = { id: 11, name: 'Hendra Gunawan', phone: '0812-3456-7890', email: 'Hendra.G@Gmail.com' };
const SITI = { id: 12, name: 'siti rahmawati', phone: '08123', email: null };
const PT = {
  id: 16,
  name: 'PT Lombok Sentosa',
  phone: null,
  email: 'legal@lomboksentosa.co.id',
  type: 'badan_hukum',
};

let office: FakeOffice;
let provider: ClientsProvider;

beforeEach(async () => {
  office = await installFakeOffice();
  provider = new ClientsProvider();
});

async function loadWith(answer: FakeAnswer) {
  office.on('GET', '/clients', answer);
  return provider.fetchClients();
}

const names = (list = provider.clients) => list.map((c) => c.name);

describe('ClientsProvider.fetchClients', () => {
  it.each<[string, FakeAnswer, string[]]>([
    ['a bare array', { body: [HENDRA, SITI] }, ['Hendra Gunawan', 'siti rahmawati']],
    ['a data array', { body: { success: true, data: [PT] } }, ['PT Lombok Sentosa']],
    ['an empty array', { body: [] }, []],
    ['an empty data array', { body: { success: true, data: [] } }, []],
  ])('reads %s', async (_name, answer, expected) => {
    await loadWith({ body: [HENDRA] });
    expect(await loadWith(answer)).toBe(true);
    expect(names()).toEqual(expected);
    expect(provider.error).toBeNull();
    expect(provider.hasLoaded).toBe(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { body: { success: false, message: 'Akses klien ditutup' } }, 'Akses klien ditutup'],
    ['a server error', { status: 500, body: { message: 'Database sibuk' } }, 'Database sibuk'],
    ['a text body', { contentType: 'text/html', rawBody: '<html>' }, 'format jawaban server tidak valid'],
    ['an empty body', { rawBody: '' }, 'format jawaban server tidak valid'],
    ['null', { rawBody: 'null' }, 'format jawaban server tidak valid'],
    ['an object without data', { body: { success: true } }, 'format jawaban server tidak valid'],
    ['a data object', { body: { data: { id: 1 } } }, 'format jawaban server tidak valid'],
    ['an element that is no object', { body: [HENDRA, 'Siti'] }, 'Format klien tidak valid: bukan objek'],
    ['a name that is a number', { body: [{ id: 2, name: 7 }] }, 'Nilai "name" bukan teks'],
  ])('keeps the earlier list after %s and says why', async (_name, answer, reason) => {
    await loadWith({ body: [HENDRA] });
    expect(await loadWith(answer)).toBe(false);
    expect(names()).toEqual(['Hendra Gunawan']);
    expect(provider.error).toBe(`Gagal memuat daftar klien: ${reason}`);
    expect(provider.isLoading).toBe(false);
  });

  it('counts a failed first load as answered, so pickers stop waiting', async () => {
    expect(provider.hasLoaded).toBe(false);
    await loadWith({ offline: true });
    expect(provider.hasLoaded).toBe(true);
    expect(provider.clients).toEqual([]);
    expect(provider.error).toMatch(/^Gagal memuat daftar klien: Tidak dapat terhubung/);
  });

  it('applies only the latest of overlapping loads and stays loading until it ends', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const answers = [first, second];
    office.on('GET', '/clients', () => answers.shift()!.promise);
    const a = provider.fetchClients();
    const b = provider.fetchClients();
    second.resolve({ body: [SITI] });
    await b;
    expect(names()).toEqual(['siti rahmawati']);
    first.resolve({ body: [HENDRA] });
    await a;
    expect(names()).toEqual(['siti rahmawati']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('ClientsProvider search', () => {
  beforeEach(async () => {
    await loadWith({ body: [HENDRA, SITI, PT] });
  });

  it.each<[string, string[]]>([
    ['', ['Hendra Gunawan', 'siti rahmawati', 'PT Lombok Sentosa']],
    ['   ', ['Hendra Gunawan', 'siti rahmawati', 'PT Lombok Sentosa']],
    ['SITI', ['siti rahmawati']],
    ['gmail.COM', ['Hendra Gunawan']],
    ['LOMBOKSENTOSA', ['PT Lombok Sentosa']],
    ['0812', ['Hendra Gunawan', 'siti rahmawati']],
    ['0812 3', []],
    ['3456-7890', ['Hendra Gunawan']],
    ['badan_hukum', []],
  ])('%j finds %j', (query, expected) => {
    provider.setSearchQuery(query);
    expect(provider.searchQuery).toBe(query.trim());
    expect(names(provider.filteredClients)).toEqual(expected);
  });

  it('gives the list itself without a search text and notifies on every set', () => {
    let notified = 0;
    provider.addListener(() => notified++);
    provider.setSearchQuery(' ');
    provider.setSearchQuery('');
    expect(notified).toBe(2);
    expect(provider.filteredClients).toBe(provider.clients);
  });
});

describe('ClientsProvider.addClient', () => {
  it('sends the values as given, with empty texts kept and no identity, then reloads', async () => {
    office.on('POST', '/clients', { status: 201, body: { success: true } }).on('GET', '/clients', {
      body: [HENDRA],
    });
    await provider.addClient('Hendra Gunawan', '', '', 'individu', '');
    expect(office.sent('POST', '/clients')[0].body).toEqual({
      name: 'Hendra Gunawan',
      phone: '',
      email: '',
      type: 'individu',
      address: '',
      nik: null,
      npwp: null,
    });
    expect(names()).toEqual(['Hendra Gunawan']);
  });

  it('puts the identity number in its own key', async () => {
    office.on('POST', '/clients', { status: 201, body: {} }).on('GET', '/clients', { body: [] });
    await provider.addClient('A', '', '', 'individu', 'Jl. Mawar', identityOf(' 3174051208880003 '));
    expect(office.sent('POST', '/clients')[0].body).toMatchObject({
      address: 'Jl. Mawar',
      nik: '3174051208880003',
      npwp: null,
    });
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a validation answer',
      { status: 422, body: { message: 'NIK harus 16 digit angka.' } },
      'NIK harus 16 digit angka.',
    ],
    ['a 2xx refusal', { body: { success: false, message: 'Klien sudah ada' } }, 'Klien sudah ada'],
  ])('throws %s with its message and leaves the list', async (_name, answer, text) => {
    await loadWith({ body: [HENDRA] });
    office.on('POST', '/clients', answer);
    const failure = await provider.addClient('B', '', '', 'individu', '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(text);
    expect(office.sent('GET', '/clients')).toHaveLength(1);
    expect(names()).toEqual(['Hendra Gunawan']);
  });

  it('succeeds even when the reload after it fails', async () => {
    office.on('POST', '/clients', { status: 201, body: {} }).on('GET', '/clients', { status: 500 });
    await expect(provider.addClient('C', '', '', 'badan_hukum', '')).resolves.toBeUndefined();
  });
});

describe('identityOf', () => {
  it.each<[string, { nik: string | null; npwp: string | null }]>([
    ['', { nik: null, npwp: null }],
    ['   ', { nik: null, npwp: null }],
    ['3174051208880003', { nik: '3174051208880003', npwp: null }],
    ['317405120888', { nik: '317405120888', npwp: null }],
    ['092542943911000', { nik: null, npwp: '092542943911000' }],
    ['09.254.294.3-911.000', { nik: null, npwp: '09.254.294.3-911.000' }],
  ])('%j goes to %j', (text, expected) => {
    expect(identityOf(text)).toEqual(expected);
  });
});
