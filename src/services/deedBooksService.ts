import { ServerDataHolder } from '../core/serverDataHolder';
import {
  isJsonObject,
  objectAnswer,
  RecordReadError,
  textForm,
  UNREADABLE_LIST_ANSWER,
  type JsonObject,
} from '../models/json';

export const BOOKS_LOAD_FAILED_PREFIX = 'Gagal memuat buku daftar akta: ';
export const TEMPLATES_LOAD_FAILED_PREFIX = 'Gagal memuat template akta: ';

/** A book or list answer: an object's `data` list, and an object without `data` is an empty book.
 * No body, a bare list, a text (a portal's page) or a `data` that is no list is no answer of this
 * server: a book that was not read must not look empty. */
function readBook(answer: unknown): JsonObject[] {
  const book = objectAnswer(answer);
  if (book.data === undefined || book.data === null) return [];
  if (!Array.isArray(book.data)) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  return book.data.filter(isJsonObject);
}

export interface DeedBooks {
  repertorium: JsonObject[];
  klapper: JsonObject[];
}

const NO_BOOKS: DeedBooks = { repertorium: [], klapper: [] };

/** The two deed books one register screen shows. Only the latest load applies, and a failed one
 * keeps the books shown before. */
export class DeedBooksList extends ServerDataHolder {
  books: DeedBooks = NO_BOOKS;

  async fetchBooks(): Promise<void> {
    await this.load(
      'books',
      // A repertorium that cannot be read asks no klapper.
      async (api) => {
        const repertorium = readBook(await api.get('/books/repertorium'));
        return { repertorium, klapper: readBook(await api.get('/books/klapper')) };
      },
      (books) => books as DeedBooks,
      (books) => {
        this.books = books;
      },
      { failurePrefix: BOOKS_LOAD_FAILED_PREFIX },
    );
  }
}

/** The deed templates one template screen shows. */
export class DeedTemplateList extends ServerDataHolder {
  templates: JsonObject[] = [];

  async fetchTemplates(): Promise<void> {
    await this.load(
      'templates',
      (api) => api.get('/templates'),
      readBook,
      (templates) => {
        this.templates = templates;
      },
      { failurePrefix: TEMPLATES_LOAD_FAILED_PREFIX },
    );
  }
}

/** A member in its text form; empty when missing. */
export function textOf(entry: JsonObject, key: string): string {
  const value = entry[key];
  return value === undefined || value === null ? '' : textForm(value);
}

function containing(entry: JsonObject, keys: readonly string[], query: string): boolean {
  return keys.some((key) => textOf(entry, key).toLowerCase().includes(query));
}

/** Entries of both books that contain the search text (lower-cased, untrimmed). */
export function filterBooks(books: DeedBooks, text: string): DeedBooks {
  const query = text.toLowerCase();
  if (query === '') return books;
  return {
    repertorium: books.repertorium.filter((e) =>
      containing(e, ['deed_number', 'repertorium_no', 'type', 'parties'], query),
    ),
    klapper: books.klapper.filter((e) => containing(e, ['nama', 'akta', 'peran'], query)),
  };
}

export function filterTemplates(templates: readonly JsonObject[], text: string): JsonObject[] {
  const query = text.toLowerCase();
  if (query === '') return [...templates];
  return templates.filter((t) => containing(t, ['name', 'service'], query));
}
