import { ServerDataHolder } from '../core/serverDataHolder';
import { LegalNews } from '../models/legalNews';
import { isJsonObject, listAnswer, requireObject, textForm } from '../models/json';

/** The chip that lets every category through. */
export const ALL_CATEGORIES = 'Semua';

export const DEFAULT_NEWS_CATEGORIES: readonly string[] = [
  ALL_CATEGORIES,
  'Kenotariatan & PPAT',
  'Pertanahan & BPN',
  'Korporasi & Bisnis',
  'Perpajakan & Properti',
  'Regulasi & Putusan',
];

export const NEWS_LOAD_FAILED_PREFIX = 'Gagal memuat berita: ';

interface NewsAnswer {
  news: LegalNews[];
  categories: string[] | null;
}

function readNewsAnswer(answer: unknown): NewsAnswer {
  const elements = listAnswer(answer);
  // One unreadable article keeps the whole previous list: a list with holes would hide it silently.
  const news = elements.map((element) => LegalNews.fromJson(requireObject(element, 'berita')));
  const raw = isJsonObject(answer) ? answer.categories : undefined;
  let categories: string[] | null = null;
  if (Array.isArray(raw)) {
    // "Semua" always leads: without it one tap on another chip would leave no way back to every
    // article for the rest of the run.
    const labels = raw.map(textForm).filter((label) => label !== ALL_CATEGORIES);
    categories = [ALL_CATEGORIES, ...labels];
  }
  return { news, categories };
}

/** Legal news articles for the whole run, with the category and search filters and the bookmarks. */
export class LegalNewsProvider extends ServerDataHolder {
  news: readonly LegalNews[] = [];
  categories: readonly string[] = DEFAULT_NEWS_CATEGORIES;
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';
  /** Kept in memory only; a bookmark outlives a reload that brings the same id back. */
  bookmarkedIds: ReadonlySet<number> = new Set();

  /** Loads the articles once per run unless `forceRefresh`; gives false when the load failed. */
  async fetchNews({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<boolean | null> {
    if (this.news.length > 0 && !forceRefresh) return true;
    return this.load(
      'news',
      (api) => api.get('/legal-news'),
      readNewsAnswer,
      (value) => {
        this.news = value.news;
        if (value.categories) this.categories = value.categories;
      },
      { failurePrefix: NEWS_LOAD_FAILED_PREFIX },
    );
  }

  setCategory(label: string): void {
    this.selectedCategory = label;
    this.notifyListeners();
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  isBookmarked(id: number): boolean {
    return this.bookmarkedIds.has(id);
  }

  toggleBookmark(id: number): void {
    const next = new Set(this.bookmarkedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.bookmarkedIds = next;
    this.notifyListeners();
  }

  /** The first featured article, else the first article; taken from all articles, not the filtered. */
  get featuredNews(): LegalNews | null {
    return this.news.find((n) => n.isFeatured) ?? this.news[0] ?? null;
  }

  get filteredNews(): LegalNews[] {
    const category = this.selectedCategory;
    const query = this.searchQuery.trim() === '' ? null : this.searchQuery.toLowerCase();
    return this.news.filter(
      (n) =>
        (category === ALL_CATEGORIES || n.category === category) &&
        (query === null ||
          n.title.toLowerCase().includes(query) ||
          n.summary.toLowerCase().includes(query) ||
          n.category.toLowerCase().includes(query)),
    );
  }

  get bookmarkedNews(): LegalNews[] {
    return this.news.filter((n) => this.bookmarkedIds.has(n.id));
  }
}
