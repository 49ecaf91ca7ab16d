import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { entryId, OfficeRecordList } from './officeRecordList';

const ENTRY = { id: 1, title: 'Balik Nama SHM 455' };

let office: FakeOffice;
beforeEach(async () => {
  office = await installFakeOffice();
});

async function loadedList(): Promise<OfficeRecordList> {
  const list = new OfficeRecordList('/filings', 'Gagal memuat berkas luar: ');
  office.on('GET', '/filings', { body: { status: 'success', data: [ENTRY] } });
  expect(await list.fetch()).toBe(true);
  return list;
}

describe('OfficeRecordList loads', () => {
  const failures: Array<[string, FakeAnswer, string]> = [
    [
      'an HTML page sent with 200',
      { rawBody: '<html><body>Masuk Wi-Fi</body></html>', contentType: 'text/html' },
      'format jawaban server tidak valid',
    ],
    ['an empty body', { rawBody: '' }, 'format jawaban server tidak valid'],
    ['JSON of another kind', { body: { total: 3 } }, 'format jawaban server tidak valid'],
    ['a bare array', { body: [ENTRY] }, 'format jawaban server tidak valid'],
    ['a list without its status', { body: { data: [ENTRY] } }, 'format jawaban server tidak valid'],
    [
      'data that is not a list',
      { body: { status: 'success', data: 'x' } },
      'format jawaban server tidak valid',
    ],
    [
      'a refusal with 200 and the server’s reason',
      { body: { status: 'failed', message: 'Akses modul berkas luar ditutup.' } },
      'Akses modul berkas luar ditutup.',
    ],
    ['a refusal without a reason', { body: { status: 'failed' } }, 'Permintaan ditolak oleh server.'],
  ];
  it.each(failures)('fail on %s, keeping the rows it had', async (_name, answer, reason) => {
    const list = await loadedList();
    office.on('GET', '/filings', answer);
    expect(await list.fetch()).toBe(false);
    expect(list.error).toBe(`Gagal memuat berkas luar: ${reason}`);
    expect(list.entries).toEqual([ENTRY]);
    expect(list.answered).toBe(true);
  });

  it('read a success without data as a real empty list', async () => {
    const list = await loadedList();
    office.on('GET', '/filings', { body: { status: 'success' } });
    expect(await list.fetch()).toBe(true);
    expect(list.entries).toEqual([]);
    expect(list.error).toBeNull();
  });

  it('is not answered before its first load ends', async () => {
    const list = new OfficeRecordList('/filings', 'Gagal: ');
    const held = office.hold('GET', '/filings');
    const load = list.fetch();
    expect(list.answered).toBe(false);
    held.release({ body: { status: 'success', data: [] } });
    await load;
    expect(list.answered).toBe(true);
  });
});

describe('OfficeRecordList writes', () => {
  it('gives the server’s own reason for a refused add and loads again after a taken one', async () => {
    const list = await loadedList();
    office.on('POST', '/filings', { body: { status: 'failed', message: 'Nomor registrasi sudah dicatat.' } });
    await expect(list.add({ title: 'x' })).rejects.toThrow('Nomor registrasi sudah dicatat.');
    expect(office.sent('GET', '/filings')).toHaveLength(1);
    office.on('POST', '/filings', { body: { status: 'success' } });
    await list.add({ title: 'x' });
    await new Promise((r) => setTimeout(r, 0));
    expect(office.sent('GET', '/filings')).toHaveLength(2);
  });

  const ids: Array<[unknown, string | null]> = [
    [12, '/filings/12'],
    ['12', '/filings/12'],
    ['f-12', '/filings/f-12'],
    ['3f2b8c1e-9a4d-4e0b-8c57-2d1f6a9e0b11', '/filings/3f2b8c1e-9a4d-4e0b-8c57-2d1f6a9e0b11'],
    ['a/b c', '/filings/a%2Fb%20c'],
    [0, null],
    ['   ', null],
    [1.5, null],
    [undefined, null],
  ];
  it.each(ids)('deletes an entry with id %j at %j', async (id, path) => {
    const list = await loadedList();
    office.otherwise({ body: { status: 'success' } });
    const entry = { id, title: 'Hibah' };
    expect(entryId(entry) !== null).toBe(path !== null);
    if (path === null) {
      await expect(list.remove(entry)).rejects.toThrow();
      expect(office.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    } else {
      await list.remove(entry);
      expect(office.requests.filter((r) => r.method === 'DELETE').map((r) => r.target)).toEqual([path]);
    }
  });

  it('reports a delete the server refused with 200', async () => {
    const list = await loadedList();
    office.on('DELETE', '/filings/1', { body: { status: 'failed', message: 'Berkas sedang diproses.' } });
    await expect(list.remove(ENTRY)).rejects.toThrow('Berkas sedang diproses.');
  });
});
