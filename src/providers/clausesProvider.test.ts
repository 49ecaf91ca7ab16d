import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { ClausesProvider, fillPlaceholders, placeholderNames } from './clausesProvider';

const CLAUSES = [
  {
    id: 1,
    title: 'Komparisi Direktur',
    badge: 'Komparisi',
    text: 'Tuan [NAMA] untuk [NAMA_PT]',
    category: 'PT',
    tags: ['direktur', 'perseroan terbatas'],
  },
  {
    id: 2,
    title: 'Suami Istri',
    description: 'Persetujuan harta bersama',
    text: 'Nyonya [NAMA]',
    category: 'Perkawinan',
  },
  { id: 3, title: 'Domisili', text: 'Pengadilan Negeri [KOTA]', category: 'PT' },
  { id: 4, title: 'Tanpa kategori', text: 'x', category: 'Semua' },
];

let office: FakeOffice;
beforeEach(async () => {
  office = await installFakeOffice();
});

async function loaded(answer: unknown = { data: CLAUSES }) {
  office.on('GET', '/clauses', { body: answer });
  const holder = new ClausesProvider();
  await holder.fetchClauses();
  return holder;
}

describe('ClausesProvider', () => {
  it('gives each category once where it first appears, "Semua" first and not again', async () => {
    expect((await loaded()).categories).toEqual(['Semua', 'PT', 'Perkawinan']);
    expect((await loaded({ data: [{ id: 9 }] })).categories).toEqual(['Semua']);
  });

  const searches: Array<[string, string, number[]]> = [
    ['Semua', '', [1, 2, 3, 4]],
    ['Semua', '   ', [1, 2, 3, 4]],
    ['PT', '', [1, 3]],
    ['pt', '', []],
    ['Semua', 'HARTA', [2]],
    ['Semua', 'terbatas', [1]],
    ['Semua', 'direktur perseroan', [1]],
    ['Semua', ' istri', [2]],
    ['Semua', ' domisili', []],
    ['PT', 'nyonya', []],
  ];
  it.each(searches)('category %j with search %j passes %j', async (category, query, ids) => {
    const holder = await loaded();
    holder.setCategory(category);
    holder.setSearchQuery(query);
    expect(holder.filteredClauses.map((c) => c.id)).toEqual(ids);
  });

  const unreadable: Array<[string, FakeAnswer]> = [
    [
      'an HTML page sent with 200',
      { rawBody: '<html><body>Masuk Wi-Fi</body></html>', contentType: 'text/html' },
    ],
    ['an empty body', { rawBody: '' }],
    ['a bare array', { body: CLAUSES }],
    ['no data', { body: { success: true } }],
    ['data not a list', { body: { data: 'x' } }],
  ];
  it.each(unreadable)('fails the load on an answer with %s and keeps the list', async (_name, answer) => {
    const holder = await loaded();
    office.on('GET', '/clauses', answer);
    expect(await holder.fetchClauses()).toBe(false);
    expect(holder.error).toBe('Gagal memuat klausula: format jawaban server tidak valid');
    expect(holder.clauses).toHaveLength(4);
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the whole list when one element is not an object', async () => {
    const holder = await loaded();
    office.on('GET', '/clauses', { body: { data: [CLAUSES[0], 7] } });
    expect(await holder.fetchClauses()).toBe(false);
    expect(holder.clauses).toHaveLength(4);
  });

  it('keeps the list on a failed load and says why', async () => {
    const holder = await loaded();
    office.on('GET', '/clauses', { status: 500, body: { message: 'Server sedang sibuk' } });
    expect(await holder.fetchClauses()).toBe(false);
    expect(holder.clauses).toHaveLength(4);
    expect(holder.error).toBe('Gagal memuat klausula: Server sedang sibuk');
  });

  it('keeps a bookmark across reloads', async () => {
    const holder = await loaded();
    holder.toggleBookmark(2);
    await holder.fetchClauses();
    expect(holder.bookmarkedIds.has(2)).toBe(true);
    holder.toggleBookmark(2);
    expect(holder.bookmarkedIds.has(2)).toBe(false);
  });
});

describe('placeholders', () => {
  it('finds capitalised names once each, in order', () => {
    expect(placeholderNames('[NAMA_PIHAK] dan [NIK] lalu [NAMA_PIHAK], [nama], [NAMA PIHAK], [A1]')).toEqual([
      'NAMA_PIHAK',
      'NIK',
      'A1',
    ]);
  });

  const fills: Array<[string, Record<string, string>, string]> = [
    ['[A] dan [A] dan [A]', { A: 'Budi' }, 'Budi dan Budi dan Budi'],
    ['[A] [B]', { A: '  Budi  ', B: '   ' }, 'Budi [B]'],
    ['[A] [B]', { A: '[B]', B: 'Sari' }, '[B] Sari'],
    ['[A]', { A: '$& $1 $$' }, '$& $1 $$'],
    ['tanpa isian', {}, 'tanpa isian'],
  ];
  it.each(fills)('%j with %j gives %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
