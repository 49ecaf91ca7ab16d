import { ServerDataHolder } from '../core/serverDataHolder';
import { isJsonObject, listAnswer, RecordReadError, textForm, type JsonObject } from '../models/json';

export const ALL_CATEGORIES = 'Semua';

/** The lower-cased texts a clause is searched in, kept per clause object (answers never change). */
const searchTexts = new WeakMap<JsonObject, readonly string[]>();
function searchTextsOf(clause: JsonObject): readonly string[] {
  let texts = searchTexts.get(clause);
  if (!texts) {
    const text = (key: string) =>
      clause[key] === undefined || clause[key] === null ? '' : textForm(clause[key]);
    const tags = Array.isArray(clause.tags) ? clause.tags.map((t) => textForm(t)).join(' ') : '';
    texts = [text('title'), text('description'), text('text'), text('badge'), tags].map((t) =>
      t.toLowerCase(),
    );
    searchTexts.set(clause, texts);
  }
  return texts;
}

/** A clause's category as a chip label, or null when it has none. */
export function clauseCategory(clause: JsonObject): string | null {
  const value = clause.category;
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/**
 * The office's clause library (standard deed passages with [PLACEHOLDER]s), with the category
 * filter, the search text and the bookmarks of this run. Clauses are kept as the server sent them.
 */
export class ClausesProvider extends ServerDataHolder {
  clauses: JsonObject[] = [];
  selectedCategory = ALL_CATEGORIES;
  searchQuery = '';
  /** Ids of the bookmarked clauses: in memory only, never stored or sent. */
  bookmarkedIds = new Set<number>();

  /** Loads the library; a failure keeps the previous clauses and leaves its text in `error`. Gives
   * true when the answer was applied. */
  async fetchClauses(): Promise<boolean> {
    const applied = await this.load(
      'clauses',
      (api) => api.get('/clauses'),
      readClauses,
      (clauses) => {
        this.clauses = clauses;
      },
      { failurePrefix: 'Gagal memuat klausula: ' },
    );
    return applied === true;
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  /** Kept as typed: the search matches the text untrimmed. */
  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.notifyListeners();
  }

  toggleBookmark(id: number): void {
    if (this.bookmarkedIds.has(id)) this.bookmarkedIds.delete(id);
    else this.bookmarkedIds.add(id);
    this.bookmarkedIds = new Set(this.bookmarkedIds);
    this.notifyListeners();
  }

  /** "Semua" first, then each clause's category once, where it first appears. */
  get categories(): string[] {
    const labels = [ALL_CATEGORIES];
    for (const clause of this.clauses) {
      const category = clauseCategory(clause);
      if (category !== null && !labels.includes(category)) labels.push(category);
    }
    return labels;
  }

  get filteredClauses(): JsonObject[] {
    const query = this.searchQuery.trim() === '' ? null : this.searchQuery.toLowerCase();
    return this.clauses.filter((clause) => {
      if (this.selectedCategory !== ALL_CATEGORIES && clauseCategory(clause) !== this.selectedCategory) {
        return false;
      }
      return query === null || searchTextsOf(clause).some((text) => text.includes(query));
    });
  }
}

/** The `data` array of clause objects. An answer without one, or with one element that is not an
 * object, is unreadable: the load fails and the list stays as it was. */
function readClauses(answer: unknown): JsonObject[] {
  return listAnswer(answer).map((element) => {
    if (!isJsonObject(element)) throw new RecordReadError('data klausula tidak valid');
    return { ...element };
  });
}

/** The placeholder names of a clause text ([NAMA_PIHAK] gives NAMA_PIHAK), each once, in order. */
export function placeholderNames(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/\[([A-Z0-9_]+)\]/g)) {
    if (!names.includes(match[1])) names.push(match[1]);
  }
  return names;
}

/**
 * The clause text with every placeholder that has a value (trimmed, not empty) filled in. One pass
 * over the original text: a value is never itself filled in by another placeholder, and "$&" or "$1"
 * typed in a value stay as typed.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\[([A-Z0-9_]+)\]/g, (whole, name: string) => {
    const value = (values[name] ?? '').trim();
    return value === '' ? whole : value;
  });
}
