import { ApiClient, failureText } from '../core/apiClient';
import { isJsonObject, type JsonObject } from '../models/json';

export interface SearchHits {
  matters: JsonObject[];
  clients: JsonObject[];
  deeds: JsonObject[];
}

export const NO_HITS: SearchHits = { matters: [], clients: [], deeds: [] };

/** Texts shorter than this (after trimming) are not sent. */
export const MIN_SEARCH_LENGTH = 2;

export function searchPath(text: string): string {
  return `/search?q=${encodeURIComponent(text)}`;
}

function readHitList(data: JsonObject, key: keyof SearchHits): JsonObject[] | null {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  // A hit that is not an object cannot be drawn; the whole answer counts as malformed.
  return value.every(isJsonObject) ? value : null;
}

/**
 * The hits an answer of the search endpoint brings, or null when it brings none that can be read (no
 * value, no `data`, a malformed list).
 */
export function readSearchAnswer(answer: unknown): SearchHits | null {
  if (!isJsonObject(answer)) return null;
  const data = answer.data;
  if (data === undefined || data === null || !isJsonObject(data)) return null;
  const matters = readHitList(data, 'matters');
  const clients = readHitList(data, 'clients');
  const deeds = readHitList(data, 'deeds');
  if (!matters || !clients || !deeds) return null;
  return { matters, clients, deeds };
}

/** Said when the server answered, but not with hits. */
export const UNREADABLE_SEARCH_ANSWER = 'Format jawaban server tidak valid';

export type SearchOutcome = { hits: SearchHits } | { failure: string };

/** The hits for `text`, or why there are none to show for it. */
export async function searchEverything(text: string): Promise<SearchOutcome> {
  try {
    const hits = readSearchAnswer(await ApiClient.instance.get(searchPath(text)));
    return hits ? { hits } : { failure: UNREADABLE_SEARCH_ANSWER };
  } catch (error) {
    return { failure: failureText(error) };
  }
}
