import { ApiClient } from '../core/apiClient';
import { isJsonObject, RecordReadError, textForm, type JsonObject } from '../models/json';

/** A book or list answer: an object's `data` list; no answer or no `data` list is an empty book; a
 * bare list or a text is not an answer of this server. */
function readBook(answer: unknown): JsonObject[] {
  if (answer === null || answer === undefined) return [];
  if (!isJsonObject(answer)) throw new RecordReadError('format jawaban server tidak valid');
  return Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : [];
}

export interface DeedBooks {
  repertorium: JsonObject[];
  klapper: JsonObject[];
}

/** The office's deed books and deed templates (read only). */
export const DeedBooksService = {
  /** Both books, the klapper asked only after the repertorium answered. */
  async fetchBooks(): Promise<DeedBooks> {
    const repertorium = readBook(await ApiClient.instance.get('/books/repertorium'));
    const klapper = readBook(await ApiClient.instance.get('/books/klapper'));
    return { repertorium, klapper };
  },

  async fetchTemplates(): Promise<JsonObject[]> {
    return readBook(await ApiClient.instance.get('/templates'));
  },
};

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
