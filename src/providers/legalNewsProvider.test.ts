/*
 * Drives LegalNewsProvider against a fake office that answers GET /legal-news, from the first load
 * through failures and overlapping loads to filters and bookmarks. Each test starts with a newly
 * installed office and an empty provider, registers an answer and then fetches. Registering the
 * same route again changes what the next fetch gets, which is how a test stages a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { deferred } from '../testing/deferred';
import { DEFAULT_NEWS_CATEGORIES, LegalNewsProvider } from './legalNewsProvider';

let office: FakeOffice;
let provider: LegalNewsProvider;

function article(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Berita ${id}`, category: 'Pertanahan & BPN', summary: `Ringkasan ${id}`, ...extra };
}

beforeEach(async () => {
  office = await installFakeOffice();
  provider = new LegalNewsProvider();
});

describe('LegalNewsProvider.fetchNews', () => {
  it('loads once per run unless forced, and puts "Semua" before the server labels', async () => {
    office.on('GET', '/legal-news', {
      body: { data: [article(1), article(2)], categories: ['Pertanahan & BPN', 7, 'Semua'] },
    });
    expect(await provider.fetchNews()).toBe(true);
    expect(provider.news.map((n) => n.id)).toEqual([1, 2]);
    // The number 7 becomes the text '7', and the server's own "Semua" is dropped before one is put
    // in front, so the label appears once although it came last.
    expect(provider.categories).toEqual(['Semua', 'Pertanahan & BPN', '7']);

    let notified = 0;
    // The listener joins after the first load, so a count of 0 shows that the unforced call
    // returned before any load could notify.
    provider.addListener(() => notified++);
    await provider.fetchNews();
    expect(office.sent('GET', '/legal-news')).toHaveLength(1);
    expect(notified).toBe(0);
    await provider.fetchNews({ forceRefresh: true });
    expect(office.sent('GET', '/legal-news')).toHaveLength(2);
  });

  // Each body carries a usable categories list, so unchanged labels show that an unusable article
  // list holds back the labels as well.
  it.each<[string, unknown]>([
    ['no data array', { categories: ['A'] }],
    ['an article that is not an object', { data: [article(3), 'x'], categories: ['A'] }],
    ['an article with a number for a title', { data: [article(3, { title: 5 })], categories: ['A'] }],
  ])('keeps the articles and labels on %s', async (_name, body) => {
    office.on('GET', '/legal-news', { body: { data: [article(1)] } });
    await provider.fetchNews();
    office.on('GET', '/legal-news', { body });
    await provider.fetchNews({ forceRefresh: true });
    expect(provider.news.map((n) => n.id)).toEqual([1]);
    expect(provider.categories).toEqual(DEFAULT_NEWS_CATEGORIES);
    expect(provider.isLoading).toBe(false);
  });

  // The failed load leaves `news` empty, so the second fetch asks again without `forceRefresh`;
  // with one article in the list it would return true without a request.
  it('keeps the list on a failed load, records the failure and tries again next time', async () => {
    office.on('GET', '/legal-news', { status: 500, body: { message: 'Server sibuk' } });
    expect(await provider.fetchNews()).toBe(false);
    expect(provider.error).toBe('Gagal memuat berita: Server sibuk');
    office.on('GET', '/legal-news', { body: { data: [article(1)] } });
    await provider.fetchNews();
    expect(provider.news).toHaveLength(1);
    expect(provider.error).toBeNull();
  });

  it('lets only the latest of two loads apply, with the spinner up until both end', async () => {
    const first = deferred<{ body: unknown }>();
    let calls = 0;
    // The first request waits on the deferred while the second is answered at once, so the newer
    // load ends with the older still open.
    office.on('GET', '/legal-news', () => (++calls === 1 ? first.promise : { body: { data: [article(2)] } }));
    const slow = provider.fetchNews({ forceRefresh: true });
    await provider.fetchNews({ forceRefresh: true });
    expect(provider.isLoading).toBe(true);
    first.resolve({ body: { data: [article(1)] } });
    await slow;
    expect(provider.news.map((n) => n.id)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
  });
});

describe('LegalNewsProvider filters', () => {
  beforeEach(async () => {
    office.on('GET', '/legal-news', {
      body: {
        data: [
          article(1, { title: 'Roya Hak Tanggungan elektronik', category: 'Pertanahan & BPN' }),
          article(2, { title: 'Tarif PNBP baru', category: 'Perpajakan & Properti', is_featured: true }),
          article(3, {
            title: 'Elektronik di mana-mana',
            summary: 'x',
            category: 'Korporasi & Bisnis',
            content_paragraphs: ['sertifikat'],
          }),
        ],
      },
    });
    await provider.fetchNews();
  });

  const ids = (list: { id: number }[]) => list.map((n) => n.id);

  // A category must equal the label exactly, so the lower-case label finds nothing, while the
  // search ignores case. "sertifikat" stands only in the content paragraphs of article 3, which
  // the search does not read.
  it.each<[string, string, number[]]>([
    ['Semua', '', [1, 2, 3]],
    ['Semua', '   ', [1, 2, 3]],
    ['Semua', 'ELEKTRONIK', [1, 3]],
    // Untrimmed: " elektronik" is found after another word, not at the start of a title.
    ['Semua', ' elektronik', [1]],
    ['Semua', 'sertifikat', []],
    ['Semua', 'korporasi', [3]],
    ['Pertanahan & BPN', '', [1]],
    ['pertanahan & bpn', '', []],
  ])('category %j with search %j', (category, query, expected) => {
    provider.setCategory(category);
    provider.setSearchQuery(query);
    expect(ids(provider.filteredNews)).toEqual(expected);
  });

  it('takes the featured article from all articles, else the first', () => {
    // This category holds article 1 alone, yet article 2 is expected, because the featured article
    // is not taken from the filtered list.
    provider.setCategory('Pertanahan & BPN');
    expect(provider.featuredNews?.id).toBe(2);
    provider.news = provider.news.filter((n) => !n.isFeatured);
    expect(provider.featuredNews?.id).toBe(1);
    provider.news = [];
    expect(provider.featuredNews).toBeNull();
  });

  it('keeps bookmarks by id across reloads and ignores the filters for them', async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    provider.toggleBookmark(3);
    provider.toggleBookmark(1);
    provider.toggleBookmark(1);
    expect(notified).toBe(3);
    provider.setSearchQuery('tidak ada');
    expect(ids(provider.bookmarkedNews)).toEqual([3]);
    office.on('GET', '/legal-news', { body: { data: [article(1)] } });
    await provider.fetchNews({ forceRefresh: true });
    expect(provider.bookmarkedNews).toEqual([]);
    // The reload brought only article 1, so there is nothing to list for 3, but its id stays in
    // the set and the next reload that brings 3 shows it again.
    expect(provider.isBookmarked(3)).toBe(true);
    office.on('GET', '/legal-news', { body: { data: [article(3)] } });
    await provider.fetchNews({ forceRefresh: true });
    expect(ids(provider.bookmarkedNews)).toEqual([3]);
  });
});
