import { readFlag, readInt, readText, readTextList, readTextOrNull, type JsonObject } from './json';

/** The picture of an article that brings none: a judge's gavel on a desk. A build setting
 * (VITE_DEFAULT_NEWS_IMAGE_URL), so test builds can point it at a server of their own. */
export const DEFAULT_NEWS_IMAGE_URL: string =
  (import.meta.env.VITE_DEFAULT_NEWS_IMAGE_URL as string | undefined) ||
  'https://images.unsplash.com/photo-1589829545856-d10d557cf95f?auto=format&fit=crop&w=800&q=80';

/** One legal news article. */
export class LegalNews {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly category: string,
    readonly source: string,
    readonly author: string,
    readonly publishedAt: string,
    /** The server's ready-made relative time ("2 jam lalu"). */
    readonly timeAgo: string,
    readonly readTime: string,
    readonly imageUrl: string,
    readonly summary: string,
    readonly contentParagraphs: readonly string[],
    readonly isFeatured: boolean,
  ) {}

  static fromJson(json: JsonObject): LegalNews {
    const id = readInt(json, 'id');
    const title = readText(json, 'title', 'Berita Hukum');
    const category = readText(json, 'category', 'Regulasi');
    const source = readText(json, 'source', 'Hukumonline');
    const author = readText(json, 'author', 'Redaksi Hukumonline');
    const publishedAt = readText(json, 'published_at', '');
    const timeAgo = readText(json, 'time_ago', '');
    const readTime = readText(json, 'read_time', '3 min baca');
    const imageUrl = readText(json, 'image_url', DEFAULT_NEWS_IMAGE_URL);
    const rawSummary = readTextOrNull(json, 'summary');
    const summary = rawSummary ?? '';
    const contentParagraphs =
      readTextList(json, 'content_paragraphs') ?? (rawSummary === null ? [] : [rawSummary]);
    const isFeatured = readFlag(json, 'is_featured');
    // Not kept, but it must be a text when present.
    readTextOrNull(json, 'source_url');
    return new LegalNews(
      id,
      title,
      category,
      source,
      author,
      publishedAt,
      timeAgo,
      readTime,
      imageUrl,
      summary,
      contentParagraphs,
      isFeatured,
    );
  }
}
