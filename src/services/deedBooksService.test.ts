/*
 * Checks the search filters of the deed books and templates on plain data, and the loading of
 * `DeedBooksList` against a fake office that is installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { DeedBooksList, filterBooks, filterTemplates } from './deedBooksService';

/**
 * Deed numbers appear both as a number and as text, so a search for '45' also proves that numbers
 * are compared in their text form.
 */
const BOOKS = {
  repertorium: [
    {
      deed_number: 45,
      repertorium_no: '187/2026',
      type: 'Akta Jual Beli (AJB) PPAT',
      parties: 'I Made Suarta, Ni Luh Putu',
    },
    { deed_number: '07/2026', type: 'Akta Pendirian Yayasan', parties: 'H. Abdul Rahman' },
  ],
  klapper: [
    { huruf: 'I', nama: 'I Made Suarta', peran: 'Penjual', akta: 45, jenis: 'AJB' },
    { huruf: 'A', nama: 'H. Abdul Rahman', peran: 'Pendiri', akta: '07/2026', jenis: 'Yayasan' },
  ],
};

let office: FakeOffice;
beforeEach(async () => {
  office = await installFakeOffice();
});

describe('deed books', () => {
  // The columns are search text, repertorium hits and klapper hits. 'yayasan' finds no klapper
  // entry because `jenis` is not a searched key, and 'yayasan ' finds nothing because the trailing
  // space is kept and the type ends without one.
  const searches: Array<[string, number, number]> = [
    ['', 2, 2],
    ['ajb', 1, 0],
    ['suarta', 1, 1],
    ['45', 1, 1],
    ['yayasan ', 0, 0],
    ['yayasan', 1, 0],
    ['pendiri', 1, 1],
    ['penjual', 0, 1],
  ];
  it.each(searches)('%j keeps %i repertorium and %i klapper entries', (text, rep, kla) => {
    const shown = filterBooks(BOOKS, text);
    expect([shown.repertorium.length, shown.klapper.length]).toEqual([rep, kla]);
  });

  it('asks for the klapper only after the repertorium answered, and not at all after it failed', async () => {
    const list = new DeedBooksList();
    office.on('GET', '/books/repertorium', { status: 500, body: { message: 'Server sibuk' } });
    await list.fetchBooks();
    expect(list.error).toBe('Gagal memuat buku daftar akta: Server sibuk');
    expect(office.sent('GET', '/books/klapper')).toHaveLength(0);
    // An object without `data` counts as an empty book, so this load succeeds and goes on to the
    // klapper.
    office.on('GET', '/books/repertorium', { body: { success: true } });
    office.on('GET', '/books/klapper', { body: { data: BOOKS.klapper } });
    await list.fetchBooks();
    expect([list.error, list.books]).toEqual([null, { repertorium: [], klapper: BOOKS.klapper }]);
    // A bare list is not an accepted answer, even with valid entries. The load must fail and leave
    // the klapper from the previous load in place.
    office.on('GET', '/books/repertorium', { body: BOOKS.repertorium });
    await list.fetchBooks();
    expect(list.error).not.toBeNull();
    expect(list.books.klapper).toEqual(BOOKS.klapper);
  });

  it('matches templates by name or service, untrimmed', () => {
    const templates = [{ name: 'Akta Jual Beli (AJB)' }, { name: 'Lain', service: 'AJB' }, { name: 'PT' }];
    expect(filterTemplates(templates, 'ajb')).toHaveLength(2);
    expect(filterTemplates(templates, 'ajb ')).toHaveLength(0);
    expect(filterTemplates(templates, '')).toHaveLength(3);
  });
});
