/*
 * Checks how `LegalNews.fromJson` reads an article from a plain object: which values are
 * converted, which defaults fill the gaps and which wrong kinds make the read throw. Each test
 * passes its own object and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { DEFAULT_NEWS_IMAGE_URL, LegalNews } from './legalNews';

describe('LegalNews', () => {
  it('reads an article', () => {
    const news = LegalNews.fromJson({
      id: 9,
      title: 'PP Baru tentang Hak Atas Tanah',
      category: 'Pertanahan',
      source: 'Hukumonline',
      author: 'Tim Redaksi',
      published_at: '2026-03-01T09:00:00+07:00',
      time_ago: '2 jam lalu',
      read_time: '5 min baca',
      image_url: 'https://example.org/a.jpg',
      summary: 'Ringkasan',
      content_paragraphs: ['Satu', 2],
      is_featured: true,
      source_url: 'https://example.org/a',
    });
    expect(news.contentParagraphs).toEqual(['Satu', '2']);
    expect([news.id, news.title, news.category, news.timeAgo, news.readTime, news.isFeatured]).toEqual([
      9,
      'PP Baru tentang Hak Atas Tanah',
      'Pertanahan',
      '2 jam lalu',
      '5 min baca',
      true,
    ]);
  });

  it('takes its defaults from an empty object', () => {
    const news = LegalNews.fromJson({});
    expect(news).toEqual(
      new LegalNews(
        0,
        'Berita Hukum',
        'Regulasi',
        'Hukumonline',
        'Redaksi Hukumonline',
        '',
        '',
        '3 min baca',
        DEFAULT_NEWS_IMAGE_URL,
        '',
        [],
        false,
      ),
    );
  });

  // A list wins over the summary even when it is empty, so `[]` stays `[]`. With 'bukan daftar'
  // `readTextList` gives null and the summary becomes the single paragraph; a null or absent
  // summary then leaves no paragraphs.
  it.each([
    [{ summary: 'Ringkas' }, ['Ringkas']],
    [{ summary: 'Ringkas', content_paragraphs: [] }, []],
    [{ summary: 'Ringkas', content_paragraphs: 'bukan daftar' }, ['Ringkas']],
    [{ summary: null }, []],
    [{}, []],
  ])('paragraphs of %j are %j', (json, paragraphs) => {
    expect(LegalNews.fromJson(json).contentParagraphs).toEqual(paragraphs);
  });

  it('is featured only by true', () => {
    expect(LegalNews.fromJson({ is_featured: 1 }).isFeatured).toBe(false);
  });

  // The third case fails through `source_url` alone, since a null `image_url` just takes the
  // default picture. The article does not keep `source_url`, yet a number there still makes the
  // read throw.
  it.each([{ title: 1 }, { summary: 5 }, { image_url: null, source_url: 3 }, { time_ago: false }])(
    'fails on %j',
    (json) => {
      expect(() => LegalNews.fromJson(json)).toThrow(RecordReadError);
    },
  );
});
